// Shared steps of the account tests: a server on a hand-moved clock, and the
// register → SMS outbox → login flow over real HTTP.
import { Paths } from '../../src/contract/paths';
import type { ServerOptions } from '../app';
import { startTestServer, type TestServer } from '../testing';

export interface AccountServer extends TestServer {
  /** Moves the service's clock on. */
  advance: (ms: number) => void;
  /** POSTs with a token header when one is given. */
  call: (path: string, body?: unknown, token?: string) => Promise<{ http: number; json: any }>;
  /** The development outbox for a number. */
  outbox: (phone: string) => Promise<{ http: number; json: any }>;
  /** Asks for a code and reads it from the outbox. */
  codeFor: (phone: string) => Promise<string>;
  /** Registers the number through the operations and returns the member's id and a login token. */
  register: (phone: string, password?: string) => Promise<{ id: number; token: string }>;
}

export const PASSWORD = 'lanvey-pass';

export async function startAccountServer(options: Partial<ServerOptions> = {}): Promise<AccountServer> {
  let now = Date.now();
  const server = await startTestServer({ clock: () => now, ...options });
  const call: AccountServer['call'] = (path, body = {}, token) =>
    server.post(path, body, token === undefined ? {} : { token });
  const outbox: AccountServer['outbox'] = async (phone) => {
    const response = await fetch(server.url(`/__dev/sms?phone=${encodeURIComponent(phone)}`));
    return { http: response.status, json: await response.json() };
  };
  const codeFor: AccountServer['codeFor'] = async (phone) => {
    const sent = await call(Paths.ACCOUNT_SENDCODE, { phone });
    if (sent.json.status !== 1) throw new Error(`no code for ${phone}: ${sent.json.message}`);
    return (await outbox(phone)).json.code;
  };
  const register: AccountServer['register'] = async (phone, password = PASSWORD) => {
    const code = await codeFor(phone);
    const registered = await call(Paths.ACCOUNT_REGISTER, { phone, code, pwd: password, rePwd: password });
    if (registered.json.status !== 1) throw new Error(`register ${phone}: ${registered.json.message}`);
    const login = await call(Paths.ACCOUNT_LOGIN, { phone, code: password, type: 1 });
    return login.json.content;
  };
  return {
    ...server,
    advance: (ms) => {
      now += ms;
    },
    call,
    outbox,
    codeFor,
    register,
  };
}
