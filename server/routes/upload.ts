import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { ok, refuse, unknownPath } from '../envelope';
import { currentMember, requireMember } from '../session';

/** Largest picture accepted, in bytes. */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PREFIX = '/uploads/';

export const UploadMessages = {
  notMultipart: '请选择要上传的图片',
  noFile: '请选择要上传的图片',
  tooLarge: '图片不能超过5MB',
  oneOnly: '一次只能上传一张图片',
  notImage: '只能上传PNG、JPEG、GIF或WebP格式的图片',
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
  { extension: 'png', contentType: 'image/png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { extension: 'jpg', contentType: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { extension: 'gif', contentType: 'image/gif', matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { extension: 'webp', contentType: 'image/webp', matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
];

/** Only names the service made itself: 32 hex digits and one of the picture extensions. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  return IMAGE_KINDS.find((kind) => kind.matches(bytes));
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Whether the URL points at a picture this member uploaded to this service,
 * as handed out by the upload (same origin as the request).
 */
export function isOwnUploadUrl(request: FastifyRequest, url: string, memberId: number): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== new URL(origin(request)).origin || parsed.search !== '' || parsed.hash !== '') return false;
  if (!parsed.pathname.startsWith(UPLOADS_PREFIX)) return false;
  const name = parsed.pathname.slice(UPLOADS_PREFIX.length);
  if (!STORED_NAME.test(name)) return false;
  const row = request.server.db.prepare('SELECT member_id AS memberId FROM uploads WHERE name = ?').get(name) as
    | { memberId: number }
    | undefined;
  return row?.memberId === memberId;
}

// The multipart library's refusals, in the client's words.
const multipartMessages: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: UploadMessages.tooLarge,
  FST_FILES_LIMIT: UploadMessages.oneOnly,
  FST_PARTS_LIMIT: UploadMessages.oneOnly,
  FST_FIELDS_LIMIT: UploadMessages.oneOnly,
  FST_INVALID_MULTIPART_CONTENT_TYPE: UploadMessages.notMultipart,
};

/** Reads the one picture of the request; anything else in it is refused. */
async function readOnePicture(request: FastifyRequest): Promise<Buffer> {
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (picture !== undefined) refuse(UploadMessages.oneOnly);
      picture = await part.toBuffer();
    }
  } catch (error) {
    const message = multipartMessages[(error as { code?: string }).code ?? ''];
    if (message !== undefined) refuse(message);
    throw error;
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

  app.post(Paths.UPLOAD_IMG, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    if (!request.isMultipart()) refuse(UploadMessages.notMultipart);
    const picture = await readOnePicture(request);
    const kind = imageKindOf(picture);
    if (kind === undefined) refuse(UploadMessages.notImage);

    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    const file = path.join(app.uploadsDir, name);
    // Made at the first upload, so a service that never gets one leaves no folder behind.
    await mkdir(app.uploadsDir, { recursive: true });
    await writeFile(file, picture, { flag: 'wx' });
    try {
      app.db
        .prepare('INSERT INTO uploads (name, member_id, bytes, created_at) VALUES (?, ?, ?, ?)')
        .run(name, member.id, picture.length, app.clock());
    } catch (error) {
      await rm(file, { force: true });
      throw error;
    }
    return ok([`${origin(request)}${UPLOADS_PREFIX}${name}`], UploadMessages.uploaded);
  });

  app.get<{ Params: { name: string } }>(`${UPLOADS_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    const known = STORED_NAME.test(name) && app.db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name) !== undefined;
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
    return reply
      .type(kind.contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
};
