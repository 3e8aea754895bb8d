/*
 * Binds one packaged document to the shared document screen, with its title, page builder and test
 * id.
 */
import React from 'react';

import { DocumentScreen } from './documents/DocumentScreen';
import { privacyPolicyHtml } from './documents/privacyPolicy';
import { InfoTexts } from './texts';

/**
 * Defined outside the component to keep one identity across renders; an inline function would make
 * the screen's `useMemo` rebuild the page each time.
 */
const page = () => privacyPolicyHtml();

/** The privacy policy, packaged with the app. */
export function PrivacyPolicy() {
  return <DocumentScreen title={InfoTexts.privacy.title} page={page} testID="privacy-policy" />;
}
