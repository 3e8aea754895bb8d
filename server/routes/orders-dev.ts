import type { FastifyPluginAsync } from 'fastify';

import { refuse } from '../envelope';
import { bodyOf, optionalText, wholeNumber } from '../input';
import { DEFAULT_COURIER, findOrder, moveOrder, OrderStatus, type OrderStatusCode } from './orders-store';

// The courier's and the workshop's side of an order, which the client has no
// screen for: tests and demos move an order on with this development route.

const nextStatus: Partial<Record<OrderStatusCode, OrderStatusCode>> = {
  [OrderStatus.WAITING_PICK_UP]: OrderStatus.WAITING_DELIVERY,
  [OrderStatus.WAITING_DELIVERY]: OrderStatus.WAITING_EVALUATION,
  [OrderStatus.WAITING_EVALUATION]: OrderStatus.COMPLETED,
};

const MAX_COURIER = 100;

export const orderDevRoutes: FastifyPluginAsync = async (app) => {
  /** One state on: 1 → 2 assigns the courier ("name,phone"), 2 → 3, 3 → 4. */
  app.post('/__dev/orders/advance', async (request) => {
    const body = bodyOf(request);
    const orderId = wholeNumber(body, 'orderId', { missing: '缺少参数：orderId', min: 1 });
    const courier = optionalText(body, 'courier') || undefined;
    const order = findOrder(app.db, orderId);
    if (order === undefined) refuse('订单不存在');
    const to = nextStatus[order.status];
    if (to === undefined) refuse(order.status === OrderStatus.CANCELLED ? '订单已取消' : '订单已完成');
    const pickUp = order.status === OrderStatus.WAITING_PICK_UP;
    if (courier !== undefined && !pickUp) refuse('只有待取件的订单可以指定小哥');
    if (courier !== undefined && courier.length > MAX_COURIER) refuse('小哥信息过长');
    const serviceInfoJson = pickUp ? (courier ?? DEFAULT_COURIER) : undefined;
    if (!moveOrder(app.db, order.id, order.status, to, { serviceInfoJson })) refuse('订单状态已变化，请重试');
    return { orderId: order.id, status: to, serviceInfoJson: serviceInfoJson ?? order.serviceInfoJson };
  });
};
