/*
 * Drives the picture upload, its quotas and the serving of stored pictures over real HTTP, then
 * compares the replies with the upload folder and the uploads table. The first suite starts a
 * fresh server, folder and member before each test; the second leaves the start to the test,
 * because limits and public base URL differ by case; the last lets the server pick its own folder.
 * The helpers read the suite's server and member when called, so they work only after those are
 * set. A refused upload still arrives as HTTP 200 with its reason in the JSON, while a picture
 * that is not served answers 404.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Paths } from '../../src/contract/paths';
import type { ServerOptions } from '../app';
import { startAccountServer, type AccountServer } from './account.fixtures';

/**
 * The first eight bytes are the whole signature the service compares. The text after them is no
 * decodable picture, which is enough because nothing past the signature is examined. The length,
 * 25 bytes, is what the quota tests below count with.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR-picture-data'),
]);
/**
 * Three bytes, FF D8 FF, decide for JPEG; the fourth and the text are filler.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF-picture-data')]);
const GIF = Buffer.from('GIF89a-picture-data');
/**
 * RIFF is matched at offset 0 and WEBP at offset 8. The four bytes between them are skipped by the
 * check, so the length they state need not fit the data.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 picture-data')]);

/**
 * What a case leaves out falls back in upload to the field 'file', the type image/png and the name
 * avatar.png, so a case states only where it departs from a normal upload.
 */
interface FilePart {
  bytes: Buffer;
  name?: string;
  type?: string;
  field?: string;
}

describe('avatar upload', () => {
  let server: AccountServer;
  let uploads: string;
  let me: { id: number; token: string };
  // The folder is made first because the server takes its path at the start. Making it here also
  // lets readdirSync work in tests where no upload is ever accepted.
  beforeEach(async () => {
    uploads = mkdtempSync(path.join(tmpdir(), 'lanvey-upload-test-'));
    server = await startAccountServer({ uploadsDir: uploads });
    me = await server.register('15900000001');
  });
  // The server closes before its folder is deleted, so that no request is still working on files
  // that vanish.
  afterEach(async () => {
    await server.close();
    rmSync(uploads, { recursive: true, force: true });
  });

  // A null token leaves the header out altogether, which is a different case from sending an
  // unknown one. The default is evaluated at each call and so belongs to the current test's
  // member.
  const upload = async (files: FilePart[], token: string | null = me.token, fields: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const file of files) {
      form.append(
        file.field ?? 'file',
        new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }),
        file.name ?? 'avatar.png',
      );
    }
    // No Content-Type is set: fetch derives it from the form together with the boundary, and the
    // server could not split the body without that boundary.
    const response = await fetch(server.url(Paths.UPLOAD_IMG), {
      method: 'POST',
      headers: token === null ? {} : { token },
      body: form,
    });
    return { http: response.status, json: await response.json() };
  };
  // A stored picture is a file plus a record, and either could be left behind without the other,
  // so both are looked at.
  const stored = () => ({
    files: readdirSync(uploads),
    rows: server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get(),
  });
  const nothingStored = { files: [], rows: { n: 0 } };

  it('stores a PNG under a new name, answers its address and serves it back', async () => {
    const reply = await upload([{ bytes: PNG }]);
    expect(reply.json).toEqual({ status: 1, message: '上传成功', content: [expect.any(String)] });
    const url: string = reply.json.content[0];
    // Sixteen random bytes written as hex give the 32 digits; the extension comes from the
    // detected kind, not from the name sent.
    expect(url).toMatch(new RegExp(`^${server.url('/uploads/')}[0-9a-f]{32}\\.png$`));
    expect(stored().files).toEqual([path.basename(url)]);

    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Tells the browser to keep to the declared type instead of guessing one from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it('becomes the avatar the profile shows', async () => {
    const url = (await upload([{ bytes: PNG }])).json.content[0];
    const saved = await server.call(
      Paths.ACCOUNT_UPDATE,
      { id: me.id, nickName: '我', headSculpture: url, sex: '', individualResume: '' },
      me.token,
    );
    expect(saved.json.status).toBe(1);
    expect((await server.call(Paths.ACCOUNT_QUERY, {}, me.token)).json.content.headSculpture).toBe(url);
    // Sending the profile back unchanged, as the nickname editor does, still saves.
    expect(
      (await server.call(Paths.ACCOUNT_UPDATE, { id: me.id, nickName: '你', headSculpture: url }, me.token)).json
        .status,
    ).toBe(1);
  });

  // Each row is sent as photo.png of type image/png, so another extension can only come from the
  // content. The last row is 25 + 1,572,864 bytes, well below the upload limit of 5,242,880.
  it.each([
    ['a JPEG declared as PNG', JPEG, 'jpg'],
    ['a GIF', GIF, 'gif'],
    ['a WebP', WEBP, 'webp'],
    ['a picture over the size of a JSON body', Buffer.concat([PNG, Buffer.alloc(1536 * 1024)]), 'png'],
  ])('takes %s and names it by its content', async (_case, bytes, extension) => {
    const reply = await upload([{ bytes, name: 'photo.png', type: 'image/png' }]);
    expect(reply.json.content[0]).toMatch(new RegExp(`\\.${extension}$`));
    expect(stored().files).toHaveLength(1);
  });

  // The rows stop at different steps: text and SVG are read but match no signature, the empty file
  // is read with length 0, 25 bytes on top of 5 MiB exceed the file size limit, and a second file
  // breaks the limit of one.
  it.each([
    [
      'a text file named .png',
      [{ bytes: Buffer.from('just some text'), name: 'avatar.png' }],
      '只能上传PNG、JPEG、GIF或WebP格式的图片',
    ],
    [
      'an SVG picture',
      [
        {
          bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
          type: 'image/svg+xml',
          name: 'a.svg',
        },
      ],
      '只能上传PNG、JPEG、GIF或WebP格式的图片',
    ],
    ['an empty file', [{ bytes: Buffer.alloc(0) }], '请选择要上传的图片'],
    ['a picture over 5 MB', [{ bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }], '图片不能超过5MB'],
    ['two pictures', [{ bytes: PNG }, { bytes: GIF, name: 'b.gif' }], '一次只能上传一张图片'],
    ['no file at all', [], '请选择要上传的图片'],
  ])('refuses %s and stores nothing', async (_case, files, message) => {
    expect(await upload(files)).toEqual({ http: 200, json: { status: 2, message, content: null } });
    expect(stored()).toEqual(nothingStored);
  });

  // A part without a file name counts as a field even when it is called 'file'. The reader skips
  // fields and ends with no picture in hand.
  it('refuses a form whose picture is only a text field', async () => {
    expect((await upload([], me.token, { file: PNG.toString('base64') })).json).toEqual({
      status: 2,
      message: '请选择要上传的图片',
      content: null,
    });
    expect(stored()).toEqual(nothingStored);
  });

  // Stopped by the multipart check in the handler before any picture is looked for, with the same
  // text as a form without a file.
  it('refuses a JSON body', async () => {
    expect((await server.call(Paths.UPLOAD_IMG, { file: 'x' }, me.token)).json).toEqual({
      status: 2,
      message: '请选择要上传的图片',
      content: null,
    });
  });

  // The login check is a preHandler, so it answers before the handler reads a part or reserves
  // room.
  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers %s as an expired login and stores nothing', async (_case, token) => {
    expect((await upload([{ bytes: PNG }], token)).json).toEqual({
      status: 1001,
      message: '您的登录已过期',
      content: null,
    });
    expect(stored()).toEqual(nothingStored);
  });

  // The multipart parser is registered inside the upload plugin and belongs to its scope, so
  // another operation refuses the same kind of body as an unsupported format.
  it('reads multipart bodies only at the upload', async () => {
    const form = new FormData();
    form.append('phone', '15900000002');
    const response = await fetch(server.url(Paths.ACCOUNT_SENDCODE), { method: 'POST', body: form });
    expect(await response.json()).toEqual({ status: 2, message: '不支持的请求格式', content: null });
  });

  // The capitalised targets are markers, replaced in the test once a real name exists. The encoded
  // climb reaches the picture route and fails the name pattern, whereas fetch resolves the plain
  // '..' itself and asks for /package.json.
  it.each([
    ['a name it never handed out', '/uploads/0123456789abcdef0123456789abcdef.png'],
    ['a made-up name', '/uploads/avatar.png'],
    ['an encoded climb out of the folder', '/uploads/..%2f..%2fpackage.json'],
    ['a climb out of the folder', '/uploads/../package.json'],
    ['a stored name with another extension', 'OTHER_EXTENSION'],
    ['a stored name in capitals', 'CAPITALS'],
  ])('answers 404 for %s', async (_case, target) => {
    // A picture is really stored first, so the last two cases differ from a servable address only
    // in extension or letter case.
    const url: string = (await upload([{ bytes: PNG }])).json.content[0];
    const name = path.basename(url);
    const address =
      target === 'OTHER_EXTENSION'
        ? `/uploads/${name.replace('.png', '.gif')}`
        : target === 'CAPITALS'
          ? `/uploads/${name.toUpperCase()}`
          : target;
    const response = await fetch(server.url(address));
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).not.toMatch(/^image\//);
  });
});

describe('avatar upload under abuse', () => {
  let server: AccountServer;
  let uploads: string;
  let me: { id: number; token: string };
  // Must run first in each test: it sets the server, folder and member that the helpers and
  // afterEach use. Options come last in the spread and can therefore override the folder.
  const start = async (options: Partial<ServerOptions> = {}) => {
    uploads = mkdtempSync(path.join(tmpdir(), 'lanvey-upload-abuse-'));
    server = await startAccountServer({ uploadsDir: uploads, ...options });
    me = await server.register('15900000011');
  };
  afterEach(async () => {
    await server.close();
    rmSync(uploads, { recursive: true, force: true });
  });

  // Expects success on the spot, so a failed preparation shows here and not as a puzzling result
  // further on.
  const uploadPng = async (bytes: Buffer = PNG): Promise<string> => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'avatar.png');
    const reply = await (
      await fetch(server.url(Paths.UPLOAD_IMG), { method: 'POST', headers: { token: me.token }, body: form })
    ).json();
    expect(reply.status).toBe(1);
    return reply.content[0];
  };
  const setAvatar = async (url: string) =>
    (await server.call(Paths.ACCOUNT_UPDATE, { id: me.id, headSculpture: url }, me.token)).json;
  const served = async (url: string) => (await fetch(url)).status;
  // Leaves off the closing boundary, so a caller can add it or send the body cut short. Latin1
  // turns each picture byte into one character; the signature survives only if the body is also
  // written as latin1.
  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${PNG.toString('latin1')}`;

  // Each type still begins with multipart/form-data and passes the first check. The failure comes
  // while the parts are read and, having no message of its own, falls back to the general one. The
  // signature is never reached, so it does not matter that fetch sends these strings as UTF-8.
  it.each([
    ['no boundary', 'multipart/form-data', `${part('x')}\r\n--x--\r\n`],
    ['a body cut short', 'multipart/form-data; boundary=x', part('x')],
    ['a boundary the body never uses', 'multipart/form-data; boundary=zzz', `${part('x')}\r\n--x--\r\n`],
  ])('answers a multipart body with %s with the envelope and stores nothing', async (_case, type, body) => {
    await start();
    const response = await fetch(server.url(Paths.UPLOAD_IMG), {
      method: 'POST',
      headers: { token: me.token, 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 2, message: '图片上传失败，请重新选择', content: null });
    expect(readdirSync(uploads)).toEqual([]);
  });

  // About 4 MiB stays under the size limit, so only the login can be the reason. The refusal is
  // decided without using the picture, and the client must still get a readable reply instead of a
  // broken connection.
  it('lets a client whose login ended read the refusal of a large upload', async () => {
    await start();
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024)]))], { type: 'image/png' }),
      'a.png',
    );
    const response = await fetch(server.url(Paths.UPLOAD_IMG), {
      method: 'POST',
      headers: { token: 'ended' },
      body: form,
    });
    expect(await response.json()).toEqual({ status: 1001, message: '您的登录已过期', content: null });
  });

  // Making room for an upload never removes the current avatar, so the first file can go only when
  // the profile is saved with another address.
  it('removes a replaced avatar’s picture, and the last one when the avatar is cleared', async () => {
    await start();
    const first = await uploadPng();
    expect((await setAvatar(first)).status).toBe(1);
    const second = await uploadPng();
    expect((await setAvatar(second)).status).toBe(1);
    expect(await served(first)).toBe(404);
    expect(readdirSync(uploads)).toEqual([path.basename(second)]);
    expect((await setAvatar('')).status).toBe(1);
    expect(readdirSync(uploads)).toEqual([]);
  });

  // With a limit of three, the avatar and the first two of sent fill the quota. The third then
  // pushes out the first and the fourth the second, the older avatar being passed over each time,
  // which leaves the avatar and sent.slice(2).
  it('keeps a member within three pictures by removing the oldest that is not the avatar', async () => {
    await start({ protection: { uploadFilesPerMember: 3 } });
    const avatar = await uploadPng();
    await setAvatar(avatar);
    const sent = [await uploadPng(), await uploadPng(), await uploadPng(), await uploadPng()];
    expect(readdirSync(uploads).sort()).toEqual([avatar, ...sent.slice(2)].map((url) => path.basename(url)).sort());
    expect(await served(avatar)).toBe(200);
  });

  // The limit is 50 bytes for pictures of 25. The third would make 75, so the oldest goes and 25 +
  // 25 fits exactly; no avatar is set that could protect the first.
  it('keeps a member within the bytes allowed', async () => {
    await start({ protection: { uploadBytesPerMember: PNG.length * 2 } });
    const sent = [await uploadPng(), await uploadPng(), await uploadPng()];
    expect(readdirSync(uploads).sort()).toEqual(
      sent
        .slice(1)
        .map((url) => path.basename(url))
        .sort(),
    );
  });

  // Unlike uploadPng, it expects nothing of the reply, because some uploads of a simultaneous
  // batch may be refused.
  const uploadReply = async (bytes: Buffer) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'avatar.png');
    const response = await fetch(server.url(Paths.UPLOAD_IMG), {
      method: 'POST',
      headers: { token: me.token },
      body: form,
    });
    return (await response.json()) as { status: number; message: string; content: string[] | null };
  };
  const MiB = 1024 * 1024;

  // The second picture is padded to exactly 5 MiB, the largest size accepted, so four of them fill
  // the 20 MiB.
  it.each([
    ['ten pictures', PNG, { uploadFilesPerMember: 10 }],
    ['20 MB', Buffer.concat([PNG, Buffer.alloc(5 * MiB - PNG.length)]), { uploadBytesPerMember: 20 * MiB }],
  ])('keeps a member within %s when thirty uploads arrive at once', async (_case, picture, quota) => {
    // A request limit of 100 lies above the thirty sent, so a refusal here can only come from the
    // storage quota.
    await start({ protection: { ...quota, uploadsPerMember: 100 } });
    const replies = await Promise.all(Array.from({ length: 30 }, () => uploadReply(picture)));

    // Read back from the server because each row sets just one of the two limits, yet both must
    // hold.
    const { uploadFilesPerMember, uploadBytesPerMember } = server.app.protection;
    const rows = server.db.prepare('SELECT name, bytes FROM uploads').all() as { name: string; bytes: number }[];
    expect(rows.length).toBeLessThanOrEqual(uploadFilesPerMember);
    expect(rows.reduce((sum, row) => sum + row.bytes, 0)).toBeLessThanOrEqual(uploadBytesPerMember);
    // What is on disk is exactly what is recorded: nothing left behind by a picture that had to go.
    expect(readdirSync(uploads).sort()).toEqual(rows.map((row) => row.name).sort());

    const kept = replies.filter((reply) => reply.status === 1);
    // Without this, a server refusing all thirty would pass the checks that follow.
    expect(kept.length).toBeGreaterThan(0);
    for (const reply of replies.filter((one) => one.status !== 1)) {
      expect(reply).toEqual({ status: 1007, message: '图片正在上传，请稍后再试', content: null });
    }
    // Every picture kept was answered as uploaded; a refused one left nothing behind.
    const answered = new Set(kept.map((reply) => path.basename(reply.content![0]!)));
    // Checked in this direction only: a picture answered as uploaded may since have made way for a
    // later one and have no record any more.
    for (const row of rows) expect(answered.has(row.name)).toBe(true);
  });

  // The third request is stopped by the request limit. It shares status 1007 with the busy quota,
  // so the message is what tells them apart.
  it('refuses uploads beyond the member’s share per hour', async () => {
    await start({ protection: { uploadsPerMember: 2 } });
    await uploadPng();
    await uploadPng();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    const reply = await (
      await fetch(server.url(Paths.UPLOAD_IMG), { method: 'POST', headers: { token: me.token }, body: form })
    ).json();
    expect(reply).toEqual({ status: 1007, message: '上传过于频繁，请稍后再试', content: null });
  });

  /** An upload whose request names another Host, as a client behind a forged header would. */
  const uploadWithHost = (host: string) =>
    new Promise<{ status: number; content: string[] | null }>((resolve, reject) => {
      const body = `${part('lanvey')}\r\n--lanvey--\r\n`;
      // Node's own client is used because it lets the Host header be chosen; setHost: false keeps
      // it from adding its own. The length is counted in latin1, as the body is sent: in UTF-8 the
      // byte 0x89 would count as two.
      const request = http.request(
        server.url(Paths.UPLOAD_IMG),
        {
          method: 'POST',
          setHost: false,
          headers: {
            Host: host,
            token: me.token,
            'Content-Type': 'multipart/form-data; boundary=lanvey',
            'Content-Length': Buffer.byteLength(body, 'latin1'),
          },
        },
        (response) => {
          // The reply may come in several chunks, so it is parsed only when complete.
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(JSON.parse(text)));
        },
      );
      request.on('error', reject);
      request.end(body, 'latin1');
    });

  // The expected base is a function because the table is built before any server runs, and the
  // listening address is known only after start.
  it.each([
    ['the address it listens on', {}, (): string => server.url('/uploads/')],
    [
      'its public base URL',
      { publicBaseUrl: 'https://lanvey.example' },
      (): string => 'https://lanvey.example/uploads/',
    ],
  ] as const)('hands out pictures on %s, whatever Host the request names', async (_case, options, base) => {
    await start(options);
    const reply = await uploadWithHost('evil.example');
    expect(reply.status).toBe(1);
    const url = reply.content![0]!;
    expect(url.startsWith(base())).toBe(true);
    expect((await setAvatar(url)).status).toBe(1);
    // Same stored name on another origin: the address is refused because its origin is compared
    // with the public one before the name is considered.
    const forged = `http://evil.example/uploads/${path.basename(url)}`;
    expect(await setAvatar(forged)).toEqual({ status: 2, message: '头像地址无效，请重新上传', content: null });
  });
});

describe('upload folder', () => {
  it('gives an in-memory database a temporary folder and removes it on close', async () => {
    const server = await startAccountServer();
    // Noted while the server is open, to be looked for after it has closed.
    const folder = server.app.uploadsDir;
    const me = await server.register('15900000003');
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
    await fetch(server.url(Paths.UPLOAD_IMG), { method: 'POST', headers: { token: me.token }, body: form });
    expect(readdirSync(folder)).toHaveLength(1);
    await server.close();
    // ENOENT shows that the folder itself is gone, not merely emptied.
    expect(() => readdirSync(folder)).toThrow(/ENOENT/);
  });
});
