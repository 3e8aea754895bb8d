import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { ok, Refusal, refuse, Status, unknownPath } from '../envelope';
import { requestLimit } from '../limits';
import { currentMember, requireMember } from '../session';
import { avatarUrlOf } from './account-store';
import {
  forgetUploads,
  insertUpload,
  isStoredUpload,
  STORED_NAME,
  storedUploadsOf,
  uploadNameOf,
  UPLOADS_PREFIX,
} from './upload-store';

/** Largest picture accepted, in bytes. */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

export const UploadMessages = {
  notMultipart: '请选择要上传的图片',
  noFile: '请选择要上传的图片',
  tooLarge: '图片不能超过5MB',
  oneOnly: '一次只能上传一张图片',
  notImage: '只能上传PNG、JPEG、GIF或WebP格式的图片',
  malformed: '图片上传失败，请重新选择',
  tooOften: '上传过于频繁，请稍后再试',
  quotaBusy: '图片正在上传，请稍后再试',
  uploaded: '上传成功',
} as const;

interface ImageKind {
  extension: string;
  contentType: string;
  matches: (bytes: Buffer) => boolean;
}

const startsWith = (bytes: Buffer, signature: readonly number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

// Told apart by their first bytes; the declared name and type are not trusted.
const IMAGE_KINDS: readonly ImageKind[] = [
  {
    extension: 'png',
    contentType: 'image/png',
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { extension: 'jpg', contentType: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    extension: 'gif',
    contentType: 'image/gif',
    matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  },
];

export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  return IMAGE_KINDS.find((kind) => kind.matches(bytes));
}

/** Pictures of each member being written right now, and their bytes: already counted against the quota. */
type InFlight = Map<number, { files: number; bytes: number }>;

/**
 * Makes room for a picture of `bytes` and reserves it, in one synchronous
 * step, so that uploads arriving together cannot all find the same room: the
 * pictures still being written count as stored, and the oldest stored
 * pictures that are not the current avatar go first. Answers the names whose
 * files are to be removed (their records are gone already). When the pictures
 * being written leave no room, the upload is refused.
 */
function reserveRoom(app: FastifyInstance, inFlight: InFlight, memberId: number, bytes: number): string[] {
  const { uploadFilesPerMember: maxFiles, uploadBytesPerMember: maxBytes } = app.protection;
  const avatar = avatarUrlOf(app.db, memberId);
  const avatarName = avatar === undefined ? null : uploadNameOf(app, avatar);
  const stored = storedUploadsOf(app.db, memberId);
  const writing = inFlight.get(memberId) ?? { files: 0, bytes: 0 };
  let files = stored.length + writing.files;
  let total = stored.reduce((sum, row) => sum + row.bytes, writing.bytes);
  const fits = () => files + 1 <= maxFiles && total + bytes <= maxBytes;
  const leaving: string[] = [];
  for (const row of stored) {
    if (fits()) break;
    if (row.name === avatarName) continue;
    leaving.push(row.name);
    files -= 1;
    total -= row.bytes;
  }
  if (!fits()) refuse(UploadMessages.quotaBusy, Status.TOO_SOON);
  forgetUploads(app.db, leaving, memberId);
  inFlight.set(memberId, { files: writing.files + 1, bytes: writing.bytes + bytes });
  return leaving;
}

/** Gives back a reservation once its picture is recorded, or was not stored after all. */
function release(inFlight: InFlight, memberId: number, bytes: number): void {
  const writing = inFlight.get(memberId);
  if (writing === undefined) return;
  if (writing.files <= 1) inFlight.delete(memberId);
  else inFlight.set(memberId, { files: writing.files - 1, bytes: writing.bytes - bytes });
}

// The multipart library's refusals, in the client's words.
const multipartMessages: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: UploadMessages.tooLarge,
  FST_FILES_LIMIT: UploadMessages.oneOnly,
  FST_PARTS_LIMIT: UploadMessages.oneOnly,
  FST_FIELDS_LIMIT: UploadMessages.oneOnly,
  FST_INVALID_MULTIPART_CONTENT_TYPE: UploadMessages.notMultipart,
};

/**
 * Reads the one picture of the request; anything else in it is refused, and
 * so is a body the multipart reader cannot follow (no boundary, cut short).
 */
async function readOnePicture(request: FastifyRequest): Promise<Buffer> {
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (picture !== undefined) refuse(UploadMessages.oneOnly);
      picture = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    refuse(multipartMessages[(error as { code?: string }).code ?? ''] ?? UploadMessages.malformed);
  }
  if (picture === undefined || picture.length === 0) refuse(UploadMessages.noFile);
  return picture;
}

/** The avatar upload, and the stored pictures served back. */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  // Multipart bodies are read here only; every other operation takes JSON.
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 11, headerPairs: 100 },
  });

  const { uploadsPerMember, uploadWindowMs } = app.protection;
  const inFlight: InFlight = new Map();
  const perMember = requestLimit(
    uploadsPerMember,
    uploadWindowMs,
    UploadMessages.tooOften,
    (request) => `member:${request.member?.id ?? ''}`,
    'preHandler',
  );

  app.post(Paths.UPLOAD_IMG, { preHandler: requireMember, config: perMember }, async (request) => {
    const member = currentMember(request);
    if (!request.isMultipart()) refuse(UploadMessages.notMultipart);
    const picture = await readOnePicture(request);
    const kind = imageKindOf(picture);
    if (kind === undefined) refuse(UploadMessages.notImage);

    const leaving = reserveRoom(app, inFlight, member.id, picture.length);
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    const file = path.join(app.uploadsDir, name);
    try {
      await Promise.all(leaving.map((gone) => rm(path.join(app.uploadsDir, gone), { force: true })));
      // Made at the first upload, so a service that never gets one leaves no folder behind.
      await mkdir(app.uploadsDir, { recursive: true });
      await writeFile(file, picture, { flag: 'wx' });
      try {
        insertUpload(app.db, { name, memberId: member.id, bytes: picture.length }, app.clock());
      } catch (error) {
        await rm(file, { force: true });
        throw error;
      }
    } finally {
      release(inFlight, member.id, picture.length);
    }
    return ok([`${app.publicBaseUrl()}${UPLOADS_PREFIX}${name}`], UploadMessages.uploaded);
  });

  app.get<{ Params: { name: string } }>(`${UPLOADS_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    const known = STORED_NAME.test(name) && isStoredUpload(app.db, name);
    if (!known) return unknownPath(reply);
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(app.uploadsDir, name));
    } catch {
      return unknownPath(reply);
    }
    const kind = imageKindOf(bytes);
    if (kind === undefined) return unknownPath(reply);
    // A stored name is never reused, so the picture may be cached for good.
    return (
      reply
        .type(kind.contentType)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        // Shown by the app wherever it runs, also from another origin.
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .send(bytes)
    );
  });
};
