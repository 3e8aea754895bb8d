import React, { useState } from 'react';

import { loadConsentDialog } from './useConsent';
import { openUrl } from '../../device/openUrl';
import type { EditionRecord, PopupRecord } from '../../service/operations/home';
import { lazyPart } from '../../ui';

// Dialogs most starts never show: their code comes when one is asked for.
const loadHomeDialogs = () => import('./HomeDialogs');
const ConsentDialog = lazyPart(() => loadConsentDialog().then((module) => module.ConsentDialog));
const EditionPictureDialog = lazyPart(() => loadHomeDialogs().then((module) => module.EditionPictureDialog));
const PopupDialog = lazyPart(() => loadHomeDialogs().then((module) => module.PopupDialog));

/** A dialog whose code comes on demand is there from the first time it is asked for, so that it also closes as it should. */
function OnceAsked({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  const [asked, setAsked] = useState(visible);
  if (visible && !asked) setAsked(true);
  return asked ? children : null;
}

export type StartDialogsProps = {
  edition: EditionRecord | null;
  editionShown: boolean;
  onEditionClose: () => void;
  popup: PopupRecord | null;
  popupShown: boolean;
  onPopupClose: () => void;
  consentShown: boolean;
  onDocument: (route: 'UserAgreement' | 'PrivacyPolicy') => void;
  onDecline: () => void;
  onAgree: () => void;
};

/** What the start-up may put over the uncovered home page: the new edition's picture, the popup, the consent. */
export function StartDialogs(props: StartDialogsProps) {
  return (
    <>
      <OnceAsked visible={props.editionShown}>
        <EditionPictureDialog
          visible={props.editionShown}
          edition={props.edition}
          onOpen={openUrl}
          onClose={props.onEditionClose}
        />
      </OnceAsked>
      <OnceAsked visible={props.popupShown}>
        <PopupDialog visible={props.popupShown} popup={props.popup} onOpen={openUrl} onClose={props.onPopupClose} />
      </OnceAsked>
      <OnceAsked visible={props.consentShown}>
        <ConsentDialog
          visible={props.consentShown}
          onAgreement={() => props.onDocument('UserAgreement')}
          onPrivacy={() => props.onDocument('PrivacyPolicy')}
          onDecline={props.onDecline}
          onAgree={props.onAgree}
        />
      </OnceAsked>
    </>
  );
}
