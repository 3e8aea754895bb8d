import type { FastifyPluginAsync } from 'fastify';

import { Messages, refuse } from '../envelope';
import { bodyOf, optionalText, requiredText, type Body } from '../input';
import { HOME_POPUP_POSITION } from './home';
import { bannerReplyOverrides, removeEditionOffers, removePopups, setEditionOffer, setPopup } from './home-store';

// Development only. Sets the edition offer and the popup the home page meets,
// so that tests and demos reach every branch of its start-up.

function recordOrNull(body: Body, name: string): Body | null {
  const value = body[name];
  if (value === null) return null;
  if (typeof value !== 'object' || value === undefined || Array.isArray(value)) refuse(Messages.missingField(name));
  return value as Body;
}

const ADDRESS = { max: 2000 };

export const homeDevRoutes: FastifyPluginAsync = async (app) => {
  /**
   * {offer: {channelId, forced?, uploadAttachments, updateImg?, versionUpdateExplain?}} offers that
   * edition to every client from now on; {offer: null} offers none.
   */
  app.post('/__dev/home/edition', async (request) => {
    const offer = recordOrNull(bodyOf(request), 'offer');
    if (offer === null) {
      removeEditionOffers(app.db);
      return { offer: null };
    }
    const forced = offer.forced ?? false;
    if (typeof forced !== 'boolean') refuse(Messages.invalidField('forced'));
    const stored = {
      channelId: requiredText(offer, 'channelId', { numbers: true, max: 20 }),
      forced,
      uploadAttachments: requiredText(offer, 'uploadAttachments', ADDRESS),
      updateImg: optionalText(offer, 'updateImg', ADDRESS) ?? '',
      versionUpdateExplain: optionalText(offer, 'versionUpdateExplain', { max: 500, multiline: true }) ?? '',
    };
    setEditionOffer(app.db, {
      channelId: stored.channelId,
      forced: stored.forced,
      downloadUrl: stored.uploadAttachments,
      pictureUrl: stored.updateImg,
      explanation: stored.versionUpdateExplain,
    });
    return { offer: stored };
  });

  /** {content: anything} is the banners' reply content from now on, whatever its shape; {} the stored banners again. */
  app.post('/__dev/home/banner-reply', async (request) => {
    const body = bodyOf(request);
    if ('content' in body) bannerReplyOverrides.set(app.db, body.content);
    else bannerReplyOverrides.delete(app.db);
    return { overridden: 'content' in body };
  });

  /** {popup: {popupPic, link?}} shows that popup on the home page from now on; {popup: null} none. */
  app.post('/__dev/home/popup', async (request) => {
    const popup = recordOrNull(bodyOf(request), 'popup');
    if (popup === null) {
      removePopups(app.db);
      return { popup: null };
    }
    const stored = {
      popupPic: requiredText(popup, 'popupPic', ADDRESS),
      link: optionalText(popup, 'link', ADDRESS) ?? '',
    };
    setPopup(app.db, HOME_POPUP_POSITION, { pictureUrl: stored.popupPic, link: stored.link });
    return { popup: stored };
  });
};
