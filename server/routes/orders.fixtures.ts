// Shared steps of the order tests: a picture uploaded over real HTTP, as the
// reservation form's picture would be.
import { Paths } from '../../src/contract/paths';
import type { TestServer } from '../testing';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture')]);

/** Uploads a picture as the member of `token` and answers its address. */
export async function uploadPicture(server: TestServer, token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'photo.png');
  const response = await fetch(server.url(Paths.UPLOAD_IMG), { method: 'POST', headers: { token }, body: form });
  const reply = (await response.json()) as { status: number; content: string[] };
  if (reply.status !== 1) throw new Error(`upload refused: ${JSON.stringify(reply)}`);
  return reply.content[0]!;
}
