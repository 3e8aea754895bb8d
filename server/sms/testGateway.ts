// A small SMS gateway of the tests' own on 127.0.0.1: it records what it is
// sent and answers the way a test asks (accept, refuse, fail, hang …).
import http from 'node:http';

import type { SmsGatewaySettings } from '../config';
import type { GatewayMessage } from './gateway';

export type GatewayBehaviour = 'accepts' | 'refuses' | 'fails' | 'hangs' | 'redirects' | 'answers text' | 'holds';

export interface ReceivedMessage {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: GatewayMessage;
}

export interface TestGateway {
  /** Settings that point the service at this gateway with its secret. */
  settings: (overrides?: Partial<SmsGatewaySettings>) => SmsGatewaySettings;
  behave: (behaviour: GatewayBehaviour) => void;
  /** Everything received so far, in order. */
  received: ReceivedMessage[];
  /** Answers the messages held so far ('holds') with a success. */
  releaseHeld: () => void;
  close: () => Promise<void>;
}

export const GATEWAY_SECRET = 'test-gateway-secret-5f1c9a';

export async function startTestGateway(initial: GatewayBehaviour = 'accepts'): Promise<TestGateway> {
  let behaviour = initial;
  const received: ReceivedMessage[] = [];
  const held: http.ServerResponse[] = [];
  const answer = (response: http.ServerResponse, status: number, body: string, type = 'application/json') =>
    response.writeHead(status, { 'Content-Type': type }).end(body);

  const server = http.createServer((request, response) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: JSON.parse(text) as GatewayMessage,
      });
      // A gateway checks its secret first, whatever it would answer.
      if (request.headers.authorization !== `Bearer ${GATEWAY_SECRET}`) {
        answer(response, 401, '{"ok":false,"message":"unauthorised"}');
        return;
      }
      switch (behaviour) {
        case 'accepts':
          return answer(response, 200, '{"ok":true,"id":"m-1"}');
        case 'refuses':
          return answer(response, 200, '{"ok":false,"message":"number blocked"}');
        case 'fails':
          return answer(response, 500, 'internal error', 'text/plain');
        case 'redirects':
          response.writeHead(302, { Location: 'http://127.0.0.1:1/elsewhere' }).end();
          return;
        case 'answers text':
          return answer(response, 200, 'sent', 'text/plain');
        case 'hangs':
        case 'holds':
          held.push(response);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('gateway has no port');
  return {
    settings: (overrides = {}) => ({
      url: `http://127.0.0.1:${address.port}/sms/send`,
      secret: GATEWAY_SECRET,
      timeoutMs: 2000,
      ...overrides,
    }),
    behave: (next) => {
      behaviour = next;
    },
    received,
    releaseHeld: () => {
      for (const response of held.splice(0)) answer(response, 200, '{"ok":true}');
    },
    close: () =>
      new Promise<void>((resolve) => {
        held.splice(0);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on this machine where nothing listens. */
export async function unusedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}
