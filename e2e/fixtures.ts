import { test as base, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { startService, type RunningService } from './service';
import { Paths } from '../src/contract/paths';
import { buildBookingRequest, createLaundryRows, withValues } from '../src/features/booking/specialField';

// Shared fixtures of the browser tests.
//
// - `service` (one per worker): the reference service on a free port with a
//   fresh in-memory database and development mode on, serving the web build;
//   `baseURL` points at it, so `page.goto('/')` and `request.post('/__dev/…')`
//   reach it.
// - every test has a fresh browser context (fresh storage), and fails when a
//   request leaves 127.0.0.1 (the request is aborted), when a page throws, or
//   when a page logs a console error. A test that expects a console error
//   lists it with `test.use({ allowedConsoleErrors: [/…/] })`.
//
// Fixture bodies call Playwright's hand-over function `provide`, not `use`,
// which the linter would take for React's hook.

export type TestOptions = {
  /** Console errors that do not fail the test. */
  allowedConsoleErrors: RegExp[];
  /**
   * The privacy consent was given on an earlier visit (true unless a test says
   * otherwise), so the home page's consent dialog does not stand in the way.
   */
  consentGiven: boolean;
};

type TestFixtures = TestOptions & {
  /** Addresses the page asked for outside 127.0.0.1 (all of them aborted). */
  outsideRequests: string[];
  /** Page errors and console errors seen so far. */
  pageProblems: string[];
  guard: void;
  consent: void;
};

type WorkerFixtures = {
  service: RunningService;
};

const LOCAL_HOST = '127.0.0.1';

function isLocal(address: string): boolean {
  try {
    const url = new URL(address);
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
    return url.hostname === LOCAL_HOST;
  } catch {
    return false;
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const webRoot = process.env.LANVEY_E2E_WEB_ROOT;
      if (!webRoot)
        throw new Error('LANVEY_E2E_WEB_ROOT is not set: run the browser tests through playwright.config.ts.');
      const service = await startService(webRoot);
      try {
        await provide(service);
      } finally {
        await service.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },

  allowedConsoleErrors: [[], { option: true }],

  consentGiven: [true, { option: true }],

  consent: [
    async ({ context, consentGiven }, provide) => {
      // Its own init script: seedStorage's scripts run once per context, and only the first of them.
      if (consentGiven) {
        await context.addInitScript(() => {
          if (window.location.protocol !== 'http:') return;
          if (window.localStorage.getItem('isFirstOpen') === null) window.localStorage.setItem('isFirstOpen', 'true');
        });
      }
      await provide();
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern
  outsideRequests: async ({}, provide) => {
    await provide([]);
  },

  // eslint-disable-next-line no-empty-pattern
  pageProblems: async ({}, provide) => {
    await provide([]);
  },

  guard: [
    async ({ context, outsideRequests, pageProblems, allowedConsoleErrors, service }, provide, testInfo) => {
      await context.route('**/*', async (route) => {
        const address = route.request().url();
        if (isLocal(address)) {
          await route.fallback();
          return;
        }
        outsideRequests.push(`${route.request().method()} ${address}`);
        await route.abort('blockedbyclient');
      });
      await context.routeWebSocket(
        (url) => url.hostname !== LOCAL_HOST,
        (socket) => {
          outsideRequests.push(`WebSocket ${socket.url()}`);
          void socket.close();
        },
      );
      context.on('weberror', (error) => {
        pageProblems.push(`page error: ${error.error().stack ?? error.error().message}`);
      });
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        // The aborted request itself is already reported under outsideRequests.
        if (outsideRequests.length > 0 && /ERR_BLOCKED_BY_CLIENT/.test(text)) return;
        if (allowedConsoleErrors.some((pattern) => pattern.test(text))) return;
        const where = message.location();
        pageProblems.push(`console error: ${text}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
      });

      await provide();

      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('service-output', { body: service.output().slice(-20_000), contentType: 'text/plain' });
      }
      expect(outsideRequests, 'requests that left 127.0.0.1').toEqual([]);
      expect(pageProblems, 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The app's stored value under key (AsyncStorage keeps it in localStorage on the web), or null. */
export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Everything the app keeps in localStorage. */
export function readAllStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const name = window.localStorage.key(i);
      if (name !== null) all[name] = window.localStorage.getItem(name) ?? '';
    }
    return all;
  });
}

/**
 * Waits until the stored value under key is `value` (the app writes
 * asynchronously); `value` may be an asymmetric matcher such as expect.any(String).
 */
export async function expectStored(
  page: Page,
  key: string,
  value: string | null | ReturnType<typeof expect.any>,
): Promise<void> {
  await expect.poll(() => readStorage(page, key), { message: `localStorage "${key}"` }).toEqual(value);
}

/**
 * Stores values before the app's first page of this context loads, as if an
 * earlier visit had left them (e.g. { welcomePage: 'true' } to skip the
 * welcome carousel). Later reloads keep whatever the app changed since.
 */
export async function seedStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((seed) => {
    // The blank page a new tab starts on has no storage of its own.
    if (window.location.protocol !== 'http:') return;
    const marker = '__lanveyTestSeeded';
    if (window.sessionStorage.getItem(marker) !== null) return;
    for (const [name, value] of Object.entries(seed)) window.localStorage.setItem(name, value);
    window.sessionStorage.setItem(marker, '1');
  }, values);
}

export type Member = { phone: string; password: string; token: string; memberId: string };

let membersMade = 0;

/** A mobile number no other member of this worker's service has. */
export function uniquePhone(workerIndex: number): string {
  membersMade += 1;
  return `138${String(workerIndex % 100).padStart(2, '0')}${String(membersMade).padStart(6, '0')}`;
}

/**
 * The loopback address a member is made from, told to the service as the
 * forwarded client address: one per number, so that a worker's many members
 * do not share the limits of one address.
 */
function addressOf(phone: string): string {
  const worker = Number(phone.slice(3, 5));
  const made = Number(phone.slice(5));
  return `127.${1 + worker}.${Math.floor(made / 256) % 256}.${made % 256}`;
}

async function envelope(request: APIRequestContext, path: string, body: unknown, from?: string): Promise<unknown> {
  const response = await request.post(path, { data: body, headers: from ? { 'x-forwarded-for': from } : {} });
  expect(response.ok(), `${path} answered HTTP ${response.status()}`).toBe(true);
  const reply = (await response.json()) as { status?: unknown; message?: unknown; content?: unknown };
  expect(String(reply.status), `${path}: ${String(reply.message)}`).toBe('1');
  return reply.content;
}

/**
 * Registers a member through the service (the SMS code read from the
 * development outbox) and logs in with the password.
 */
export async function registerMember(
  request: APIRequestContext,
  phone: string,
  password = 'lanvey123',
): Promise<Member> {
  const from = addressOf(phone);
  await envelope(request, '/rest/account/info/sendIdentifyingCode', { phone }, from);
  const outbox = await request.get(`/__dev/sms?phone=${encodeURIComponent(phone)}`);
  expect(outbox.ok(), 'development SMS outbox').toBe(true);
  const { code } = (await outbox.json()) as { code: string };
  await envelope(request, '/rest/account/info/register', { phone, pwd: password, rePwd: password, code }, from);
  const session = (await envelope(request, '/rest/account/info/login', { type: '1', phone, code: password }, from)) as {
    token: string;
    id: number | string;
  };
  return { phone, password, token: session.token, memberId: String(session.id) };
}

/** The app starts as this member, logged in, past the welcome carousel. */
export async function signIn(context: BrowserContext, member: Member): Promise<void> {
  await seedStorage(context, { welcomePage: 'true', userToken: member.token, memberId: member.memberId });
}

/** Calls a service operation as the member (the `token` header) and returns its `content`; fails unless the status is 1. */
export async function callAsMember(
  request: APIRequestContext,
  member: Member,
  path: string,
  body: unknown,
): Promise<unknown> {
  const response = await request.post(path, { headers: { token: member.token }, data: body });
  expect(response.ok(), `${path} answered HTTP ${response.status()}`).toBe(true);
  const reply = (await response.json()) as { status?: unknown; message?: unknown; content?: unknown };
  expect(String(reply.status), `${path}: ${String(reply.message)}`).toBe('1');
  return reply.content;
}

export type AddressInput = {
  name: string;
  mobile: string;
  /** 1 = male, 2 = female. */
  sex: 1 | 2;
  /** Province, city and district as one text. */
  city: string;
  address: string;
  /** 1 = the member's default address. */
  remarks: 0 | 1;
};

/** Adds an address to the member's address book through the service. */
export async function seedAddress(request: APIRequestContext, member: Member, address: AddressInput): Promise<void> {
  await callAsMember(request, member, '/rest/manager/myManager/saveOrUpdateAddress', {
    memberId: member.memberId,
    addressId: '',
    ...address,
  });
}

/** The app's bottom tab bar (the tab list that holds "首页"). */
export const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) });

/** "MM-DD" of the day `days` ahead in Chengdu, as the booking screen lists its days. */
export function monthDayAhead(days: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Shanghai',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(Date.now() + days * 24 * 60 * 60 * 1000));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('month')}-${part('day')}`;
}

/** The member's home in most tests: their default address. */
export const HOME: AddressInput = {
  name: '王小明',
  mobile: '13912345678',
  sex: 1,
  city: '四川省成都市武侯区',
  address: '天府大道北段1700号',
  remarks: 1,
};

export type BookedPickUp = { id: number; orderNumber: string; appointmentTime: string };

/**
 * Books a pick-up for tomorrow afternoon through the service: the request is
 * made by the booking screen's own builder, from its rows with the time (and
 * the repair switch) filled in, so it is what the screen would send.
 */
export async function bookPickUp(
  request: APIRequestContext,
  member: Member,
  {
    address = HOME,
    repair = false,
  }: { address?: Pick<AddressInput, 'name' | 'mobile' | 'sex' | 'address'>; repair?: boolean } = {},
): Promise<BookedPickUp> {
  const time = `${monthDayAhead(1)} 14:00-15:00`;
  const rows = withValues(createLaundryRows(Date.now()), { time, repair });
  const booking = buildBookingRequest(member.memberId, address, rows);
  const order = (await callAsMember(request, member, Paths.SUCCESS_CREATESHORDER, booking)) as {
    id: number;
    orderNumber: string;
  };
  return { id: order.id, orderNumber: order.orderNumber, appointmentTime: time };
}

/** The courier's and the workshop's side of an order: one state on (`courier`: "name,phone" for the pick-up). */
export async function advanceOrder(request: APIRequestContext, orderId: number, courier?: string): Promise<void> {
  const reply = await request.post('/__dev/orders/advance', {
    data: courier === undefined ? { orderId } : { orderId, courier },
  });
  expect(reply.ok(), `advancing order ${orderId}`).toBe(true);
}
