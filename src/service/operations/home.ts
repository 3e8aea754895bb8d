import { asList, asText, isRecord } from '../types';

// The home page's start-up questions: the edition offer, the popup, the
// banners and the service classification. The service is outside the client,
// so every reader takes any shape and never throws.

/** The edition the service offers, all fields as text ("1" and 1 read alike). */
export type EditionRecord = {
  /** "1" when the update is forced. */
  isForceUpdate: string;
  /** The distribution channel the edition is meant for. */
  channelId: string;
  /** The address to open for the download. */
  uploadAttachments: string;
  /** A picture announcing the edition; may be empty. */
  updateImg: string;
  /** The text of the update prompt. */
  versionUpdateExplain: string;
};

export type EditionCheckRequest = {
  /** The stored current city; null when none is stored. */
  city: string | null;
  /** 1 on iOS, 0 elsewhere. */
  flag: 0 | 1;
  channelId: number;
  appIp: string;
};

/** The operator's popup: a picture, and the address its tap opens. */
export type PopupRecord = { popupPic: string; link: string };

export type PopupRequest = { position: number; phoneId: string; ChannelId: number };

/** One banner: its picture and its tap target code (null when the code is not a text: the banner is inert). */
export type BannerRecord = { bannerPic: string; link: string | null };

export type BannerInfoRequest = { location: number; man: number; one: string; two: number };

/** The home page sends its own route params as the whole body; no route opens it with any. */
export type ServiceClassesRequest = Record<string, unknown>;

/** A record with at least one field, else null: an empty record offers nothing. */
function filledRecord(content: unknown): Record<string, unknown> | null {
  return isRecord(content) && Object.keys(content).length > 0 ? content : null;
}

/** The offered edition, or null when the reply offers none. */
export function readEdition(content: unknown): EditionRecord | null {
  const record = filledRecord(content);
  if (!record) return null;
  return {
    isForceUpdate: asText(record.isForceUpdate).trim(),
    channelId: asText(record.channelId).trim(),
    uploadAttachments: asText(record.uploadAttachments).trim(),
    updateImg: asText(record.updateImg).trim(),
    versionUpdateExplain: asText(record.versionUpdateExplain),
  };
}

/** The popup, or null when there is none: a popup without a picture would only be an empty window. */
export function readPopup(content: unknown): PopupRecord | null {
  const record = filledRecord(content);
  if (!record) return null;
  const popupPic = typeof record.popupPic === 'string' ? record.popupPic.trim() : '';
  if (!popupPic) return null;
  return { popupPic, link: asText(record.link).trim() };
}

/** One banner from any value; null when it is not a record. */
export function readBanner(value: unknown): BannerRecord | null {
  if (!isRecord(value)) return null;
  return {
    bannerPic: typeof value.bannerPic === 'string' ? value.bannerPic.trim() : '',
    link: typeof value.link === 'string' ? value.link : null,
  };
}

/**
 * The banners of `content.data` in reply order; null when the reply holds no
 * list there (the carousel then shows its own default picture).
 */
export function readBannerList(content: unknown): BannerRecord[] | null {
  if (!isRecord(content) || !Array.isArray(content.data)) return null;
  return content.data.map(readBanner).filter((banner): banner is BannerRecord => banner !== null);
}

/** The list of `content.data`, or an empty list. */
export function readServiceClassify(content: unknown): unknown[] {
  return isRecord(content) ? asList(content.data) : [];
}
