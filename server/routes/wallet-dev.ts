/*
 * Serves an HTML page for a recharge order and settles the order when the page's form is posted
 * back. Both routes find the order through one lookup, so a malformed number and an unknown one
 * get the same 404 page. GET offers the button only while the order is unpaid; POST leaves the
 * decision to settleRecharge and words its outcome. The page is assembled from strings, with the
 * order number escaped wherever it enters the markup.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { SANDBOX_PAY_PREFIX } from './wallet';
import { findRechargeOrder, settleRecharge, type RechargeOrderRow } from './wallet-store';

// Development only. The sandbox payment page: the stand-in for the payment
// provider's page that the recharge hands out. It is plain HTML with a form
// (the page's security policy allows no script), shown in the app's payment
// screen; "确认支付" settles the order once.

export const SandboxTexts = {
  title: 'Lanvey 支付沙箱',
  confirm: '确认支付',
  paid: '支付成功',
  alreadyPaid: '该订单已支付，本次未扣款',
  unknown: '订单不存在',
  hint: '这是开发环境的模拟支付页面，不会产生真实扣款。',
  orderNo: '订单号',
  amount: '支付金额',
  gift: '赠送抵扣券',
} as const;

/**
 * Tested before the database is asked: 1 to 64 letters, digits, underscores or hyphens.
 */
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Writes numeric references, so < becomes &#60;. Quotes are covered too because the result also
 * goes inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Amounts are kept in cents: 1250 gives ¥12.50 and 5 gives ¥0.05.
 */
const yuan = (cents: number) => `¥${(cents / 100).toFixed(2)}`;

/**
 * Inserts the body as it is, so callers must have escaped their values.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${SandboxTexts.title}</title>
<style>
  body { margin: 0; font-family: system-ui, "Noto Sans CJK SC", sans-serif; background: #f5f5f5; color: #333; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 18px; margin: 0 0 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; font-size: 15px; }
  .row span:last-child { margin-left: 12px; text-align: right; word-break: break-all; }
  .amount { font-size: 28px; font-weight: bold; color: #0b7f99; text-align: center; padding: 12px 0; }
  button { width: 100%; min-height: 48px; margin-top: 20px; border: 0; border-radius: 24px;
           background: #0b7f99; color: #fff; font-size: 17px; cursor: pointer; }
  .note { color: #666; font-size: 13px; margin-top: 16px; }
  .state { text-align: center; font-size: 18px; padding: 24px 0; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The gift row is left out when nothing is given, so no ¥0.00 line appears.
 */
function orderCard(order: RechargeOrderRow): string {
  const gift =
    order.giveCents > 0
      ? `<div class="row"><span>${SandboxTexts.gift}</span><span>${yuan(order.giveCents)}</span></div>`
      : '';
  return `<div class="card">
  <div class="amount">${yuan(order.amountCents)}</div>
  <div class="row"><span>${SandboxTexts.orderNo}</span><span>${escapeHtml(order.orderNo)}</span></div>
  <div class="row"><span>${SandboxTexts.amount}</span><span>${yuan(order.amountCents)}</span></div>
  ${gift}
</div>`;
}

/**
 * Caching is off because the same address shows a button before payment and a paid notice after
 * it.
 */
function sendPage(reply: FastifyReply, code: number, body: string) {
  return reply
    .code(code)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page(`<h1>${SandboxTexts.title}</h1>${body}`));
}

/**
 * Does not escape its text; the callers pass fixed entries of SandboxTexts.
 */
const stateLine = (text: string) => `<p class="state" role="status">${text}</p>`;

/**
 * Browsers post a plain form as urlencoded, a type Fastify rejects unless a parser is registered,
 * so without the one below the confirmation would never reach its handler.
 */
export const walletDevRoutes: FastifyPluginAsync = async (app) => {
  // The confirmation is a plain form post; nothing is read from its body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) =>
    done(null, {}),
  );

  const orderOf = (orderNo: string) => (ORDER_NO.test(orderNo) ? findRechargeOrder(app.db, orderNo) : undefined);

  app.get<{ Params: { orderNo: string } }>(`${SANDBOX_PAY_PREFIX}:orderNo`, async (request, reply) => {
    const order = orderOf(request.params.orderNo);
    if (order === undefined) return sendPage(reply, 404, stateLine(SandboxTexts.unknown));
    if (order.paidAt !== null) return sendPage(reply, 200, orderCard(order) + stateLine(SandboxTexts.paid));
    // Posts to the address the page was loaded from, which carries the order number; the form has
    // no fields.
    const action = escapeHtml(`${SANDBOX_PAY_PREFIX}${order.orderNo}`);
    return sendPage(
      reply,
      200,
      `${orderCard(order)}
<form method="post" action="${action}"><button type="submit">${SandboxTexts.confirm}</button></form>
<p class="note">${SandboxTexts.hint}</p>`,
    );
  });

  app.post<{ Params: { orderNo: string } }>(`${SANDBOX_PAY_PREFIX}:orderNo`, async (request, reply) => {
    const order = orderOf(request.params.orderNo);
    if (order === undefined) return sendPage(reply, 404, stateLine(SandboxTexts.unknown));
    // The paidAt read above is not consulted: a page left open or a second click still posts, and
    // any result other than 'paid' is shown as already paid.
    const settled = settleRecharge(app.db, order.orderNo, app.clock());
    const text = settled === 'paid' ? SandboxTexts.paid : SandboxTexts.alreadyPaid;
    return sendPage(reply, 200, orderCard(order) + stateLine(text));
  });
};
