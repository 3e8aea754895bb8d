import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { Messages, ok, refuse, unknownPath } from '../envelope';
import { bodyOf, isBlank, wholeNumberOf, type Body } from '../input';
import { bannerReplyOverrides, bannersAt, editionOfferOf, popupAt } from './home-store';

/** Where the seed banners' pictures are kept, and the path they are served under. */
export const BANNER_PICTURES_DIR = path.join(__dirname, '..', 'assets', 'banners');
export const BANNER_PICTURES_PREFIX = '/banners/';
const PICTURE_NAME = /^[a-z0-9-]{1,40}\.png$/;

/** The home page's banner place and the popup's (the client's configuration). */
export const HOME_BANNER_LOCATION = 51;
export const HOME_POPUP_POSITION = 2;

/** The kinds of service the client can book, as the classification answers them. */
export const SERVICE_CLASSES = [
  { id: 1, name: '洗衣', remarks: '衣物干洗、水洗、熨烫' },
  { id: 2, name: '洗鞋', remarks: '运动鞋、皮鞋、靴子' },
  { id: 3, name: '家纺', remarks: '床品、窗帘、地毯' },
  { id: 4, name: '奢侈品护理', remarks: '皮具、名表、首饰清洁养护' },
] as const;

/** A seed picture's name becomes its address on this service; a full address stays as it is. */
export function pictureAddress(app: FastifyInstance, picture: string): string {
  return /^https?:\/\//.test(picture) ? picture : `${app.publicBaseUrl()}${BANNER_PICTURES_PREFIX}${picture}`;
}

/** A number sent as a number or as its text; a missing field is refused. */
function requiredWhole(body: Body, name: string): number {
  if (isBlank(body[name])) refuse(Messages.missingField(name));
  const value = wholeNumberOf(body[name]);
  if (value === undefined) refuse(Messages.invalidField(name));
  return value;
}

/** The home page's start-up chain: edition offer, popup, banners and service classification. */
export const homeRoutes: FastifyPluginAsync = async (app) => {
  // The service alone decides whether an edition is offered: the client sends no version of its own.
  // The offer goes out as stored, whichever channel asks; the client checks the channel itself.
  app.post(Paths.VERSION_UPDATE, async (request) => {
    bodyOf(request);
    const offer = editionOfferOf(app.db);
    if (!offer) return ok(null);
    return ok({
      isForceUpdate: offer.forced ? '1' : '0',
      channelId: offer.channelId,
      uploadAttachments: offer.downloadUrl,
      updateImg: offer.pictureUrl,
      versionUpdateExplain: offer.explanation,
    });
  });

  app.post(Paths.BANNER_POPUP, async (request) => {
    const position = requiredWhole(bodyOf(request), 'position');
    const popup = popupAt(app.db, position);
    return ok(popup ? { popupPic: popup.pictureUrl, link: popup.link } : null);
  });

  app.post(Paths.BANNER_INFO, async (request) => {
    const location = requiredWhole(bodyOf(request), 'location');
    if (bannerReplyOverrides.has(app.db)) return ok(bannerReplyOverrides.get(app.db));
    const rows = bannersAt(app.db, location);
    const data = rows.map((row) => ({
      bannerPic: pictureAddress(app, row.picture),
      ...(row.link === null ? {} : { link: row.link }),
    }));
    return ok({ data });
  });

  app.post(Paths.SUCCESS_QUERYSERVICECLASSIFY, async (request) => {
    bodyOf(request);
    return ok({ data: SERVICE_CLASSES });
  });

  app.get<{ Params: { name: string } }>(`${BANNER_PICTURES_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    if (!PICTURE_NAME.test(name)) return unknownPath(reply);
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(BANNER_PICTURES_DIR, name));
    } catch {
      return unknownPath(reply);
    }
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(bytes);
  });
};
