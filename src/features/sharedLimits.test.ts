import { LimitEdges } from '@/contract/limitEdges';
import { FEEDBACK_MAX, FEEDBACK_MIN } from '@/contract/limits';
import { brokenRule, type FieldSpec } from '@/ui/form/rules';

import { limitAddressField, phoneField as addressPhoneField, regionField, usernameField } from './address/rules';
import { passwordField, phoneField } from './auth/rules';
import { keptFeedback } from './feedback/FeedBack';

// The app's side of the shared limits: each form rule takes exactly the values
// the service takes (server/routes/sharedLimits.test.ts checks the other side).

const passes = (field: FieldSpec, value: string) => brokenRule(value, field) === undefined;

describe.each([
  ['the sign-in number', phoneField, LimitEdges.mobile],
  ['the address number', addressPhoneField, LimitEdges.mobile],
  ['the password', passwordField, LimitEdges.password],
  ['the contact name', usernameField, LimitEdges.addressName],
  ['the region', regionField, LimitEdges.addressRegion],
  ['the street address', limitAddressField, LimitEdges.addressDetail],
] as const)('%s', (_name, field, edges) => {
  it.each(edges.map((edge) => [edge.value.length, edge.accepted, edge.value] as const))(
    '%i characters, taken: %s',
    (_length, accepted, value) => {
      expect(passes(field, value)).toBe(accepted);
    },
  );
});

describe('the feedback box', () => {
  it.each(LimitEdges.feedback.map((edge) => [edge.value.length, edge.accepted, edge.value] as const))(
    '%i characters, taken by the service: %s; the box sends only what it takes',
    (_length, accepted, value) => {
      // The box keeps the first characters and refuses to send too short a text.
      const sent = keptFeedback(value);
      const sendable = sent.length >= FEEDBACK_MIN;
      expect(sent.length).toBeLessThanOrEqual(FEEDBACK_MAX);
      if (accepted) expect(sent).toBe(value);
      else expect(sendable && sent === value).toBe(false);
    },
  );
});
