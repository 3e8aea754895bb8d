import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiCatalogue } from '@/service/ApiCatalogue';
import { contentOrThrow, type CallResult } from '@/service/callResult';
import { reuseFor } from '@/service/freshness';
import { memberKey } from '@/service/queryClient';
import { readMemberId } from '@/service/session';
import { currentMember } from '@/service/sessionScope';
import { useSession } from '@/service/useSession';

import type { OrderStatusCode } from './OrderStatus';
import type { OrderId } from './types';

export const orderKeys = {
  /** Every order list of the member, whatever its status. */
  lists: (memberId: string | null) => memberKey(memberId, 'orders'),
  /** The orders in one status: a reply for a tab no longer shown lands under its own status. */
  list: (memberId: string | null, status: OrderStatusCode) => memberKey(memberId, 'orders', status),
  detail: (memberId: string | null, orderId: OrderId) => memberKey(memberId, 'order', orderId),
  confirmGoods: ['confirmGoods'] as const,
  evaluate: ['evaluate'] as const,
};

export type EvaluationInput = { orderId: OrderId; stars: number; content: string };

async function fetchOrders(status: OrderStatusCode) {
  const memberId = await readMemberId();
  return contentOrThrow(await ApiCatalogue.listOrders({ status, memberId }));
}

async function fetchOrderDetail(orderId: OrderId) {
  return contentOrThrow(await ApiCatalogue.queryOrderDetails({ orderId }));
}

/**
 * The member's orders in one status. `enabled` is false while no member is
 * known, so that nothing is asked for a customer who is not logged in. A failed
 * load keeps what the tab last showed (the envelope has said why).
 */
export function useOrderList(status: OrderStatusCode, { enabled = true }: { enabled?: boolean } = {}) {
  const { known, memberId, memberStored } = useSession();
  return useQuery({
    queryKey: orderKeys.list(memberId, status),
    queryFn: () => fetchOrders(status),
    enabled: enabled && known && memberStored,
    staleTime: reuseFor.orders,
  });
}

/** One order's detail, asked for when its screen opens. */
export function useOrderDetail(orderId: OrderId) {
  const { known, memberId, memberStored } = useSession();
  return useQuery({
    queryKey: orderKeys.detail(memberId, orderId),
    queryFn: () => fetchOrderDetail(orderId),
    enabled: known && memberStored,
    staleTime: reuseFor.orders,
  });
}

function reloadOrderLists(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: orderKeys.lists(currentMember()) });
}

/** After a change to an order: the lists show where it now stands, and its detail is read again when next shown. */
function reloadOrder(queryClient: QueryClient, orderId: OrderId): void {
  void reloadOrderLists(queryClient);
  void queryClient.invalidateQueries({ queryKey: orderKeys.detail(currentMember(), orderId) });
}

/** Reloads the order lists: the status on show at once, the others when their tab is next chosen. */
export function useReloadOrderLists(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => reloadOrderLists(queryClient), [queryClient]);
}

/** An ended login reloads nothing: the login screen is open, and logging in reloads every list. */
const expired = (result: CallResult<unknown>) => !result.ok && result.problem === 'expired';

/**
 * Confirms the receipt of an order; then the list shows the order where it
 * now stands. `isConfirming(orderId)`: a confirmation of that order is on its
 * way (read from the mutation cache, so a second tap in the same moment sees it).
 */
export function useConfirmGoods() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: orderKeys.confirmGoods,
    mutationFn: async (orderId: OrderId) => {
      const memberId = await readMemberId();
      return ApiCatalogue.confirmGoods({ memberId, orderId });
    },
    onSuccess: (result, orderId) => {
      if (!expired(result)) reloadOrder(queryClient, orderId);
    },
  });
  const isConfirming = useCallback(
    (orderId: OrderId) =>
      queryClient.isMutating({
        mutationKey: orderKeys.confirmGoods,
        predicate: (sent) => sent.state.variables === orderId,
      }) > 0,
    [queryClient],
  );
  return { ...mutation, isConfirming };
}

/** Cancels an order; the order lists reload once it is cancelled. */
export function useCancelOrder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (orderId: OrderId) => {
      const memberId = await readMemberId();
      return ApiCatalogue.cancelOrder({ memberId, orderId });
    },
    onSuccess: (result, orderId) => {
      if (result.ok) reloadOrder(queryClient, orderId);
    },
  });
}

/**
 * Sends an order's evaluation; the order lists reload once it is taken.
 * `isEvaluating(orderId)`: an evaluation of that order is on its way.
 */
export function useEvaluate() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: orderKeys.evaluate,
    mutationFn: async ({ orderId, stars, content }: EvaluationInput) => {
      const memberId = await readMemberId();
      return ApiCatalogue.evaluateOrder({ memberId, orderId, stars, content });
    },
    onSuccess: (result, { orderId }) => {
      if (result.ok) reloadOrder(queryClient, orderId);
    },
  });
  const isEvaluating = useCallback(
    (orderId: OrderId) =>
      queryClient.isMutating({
        mutationKey: orderKeys.evaluate,
        predicate: (sent) => (sent.state.variables as EvaluationInput | undefined)?.orderId === orderId,
      }) > 0,
    [queryClient],
  );
  return { ...mutation, isEvaluating };
}
