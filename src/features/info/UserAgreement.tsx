/*
 * Binds one packaged document to the shared document screen, with its title, page builder and test
 * id.
 */
import React from 'react';

import { DocumentScreen } from './documents/DocumentScreen';
import { userAgreementHtml } from './documents/userAgreement';
import { InfoTexts } from './texts';

/**
 * Kept at module level so that the screen's `useMemo` sees the same function at each render and
 * does not build the page again.
 */
const page = () => userAgreementHtml();

/** The user agreement, packaged with the app. */
export function UserAgreement() {
  return <DocumentScreen title={InfoTexts.agreement.title} page={page} testID="user-agreement" />;
}
