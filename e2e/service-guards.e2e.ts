import type { APIRequestContext, Request } from '@playwright/test';

import {
  callAsMember,
  expect,
  registerMember,
  seedAddress,
  signIn,
  test,
  uniquePhone,
  type Member,
  monthDayAhead,
  tabBar,
} from './fixtures';
import { Paths } from '../src/contract/paths';

// What the service itself guarantees the app: a booking sent twice (a retry
// after a lost reply) books one order, and a logout ends the session there
// too, not only on the device.

const SLOT = '14:00-15:00';

async function waitingOrders(request: APIRequestContext, member: Member): Promise<unknown[]> {
  const content = (await callAsMember(request, member, Paths.SUCCESS_QUERYORDERLIST, {
    status: 1,
    memberId: member.memberId,
  })) as { data: unknown[] };
  return content.data;
}

test('a booking whose reply is lost and which is sent again books one order', async ({
  context,
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await seedAddress(request, member, {
    name: '钱小明',
    mobile: '13811112222',
    sex: 1,
    city: '四川省成都市武侯区',
    address: '科华北路2号',
    remarks: 1,
  });
  await signIn(context, member);

  // The network sends the booking twice, as a retry after a lost reply would,
  // and answers the app only after the second copy has been answered.
  let copies = 0;
  await page.route(`**${Paths.SUCCESS_CREATESHORDER}`, async (route) => {
    const first = await route.fetch();
    await first.body();
    copies += 1;
    const second = await route.fetch();
    copies += 1;
    await route.fulfill({ response: second });
  });
  const sent: Request[] = [];
  page.on('request', (sentRequest) => {
    if (new URL(sentRequest.url()).pathname === Paths.SUCCESS_CREATESHORDER) sent.push(sentRequest);
  });

  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '预约', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '洗衣预约' })).toBeVisible();
  const day = monthDayAhead(1);
  await page.getByRole('button', { name: '预约时间' }).tap();
  await page.getByRole('button', { name: day, exact: true }).tap();
  await page.getByRole('button', { name: SLOT, exact: true }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await page.getByRole('button', { name: '立即预约' }).tap();

  await expect(page.getByText('恭喜您预约成功！')).toBeVisible();
  expect(copies).toBe(2);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers()['idempotency-key']).toMatch(/^[A-Za-z0-9_.:-]{8,128}$/);
  expect(await waitingOrders(request, member)).toHaveLength(1);
});

test('a logout ends the session on the service', async ({ context, page, request }, testInfo) => {
  const member = await registerMember(request, uniquePhone(testInfo.workerIndex));
  await signIn(context, member);
  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请登录')).toBeVisible();

  // The token the app held no longer opens the account.
  const response = await request.post(Paths.ACCOUNT_QUERY, {
    headers: { token: member.token },
    data: { id: member.memberId },
  });
  const reply = (await response.json()) as { status?: unknown };
  expect(['3', '1000', '1001', '1002', '1003', '1004', '1005', '1006']).toContain(String(reply.status));
});
