import { isEmpty } from '@/lib/helpers';
import { asText } from '@/service/types';

import { OrderCardTexts } from './texts';

export {
  readOrderDetail,
  readOrderId,
  readOrderList,
  readOrderRecord,
  type OrderDetailRecord,
  type OrderId,
  type OrderRecord,
} from '@/service/operations/orders';

export type Courier = { name: string; phone: string };

/**
 * The courier of "name,phone": the text before the first comma, and after it
 * up to a second comma. "待分配" for both while nobody is assigned; a text
 * without a comma is all name and no phone.
 */
export function readCourier(serviceInfoJson: unknown): Courier {
  const text = asText(serviceInfoJson);
  if (isEmpty(text)) return { name: OrderCardTexts.unassigned, phone: OrderCardTexts.unassigned };
  const [name = '', phone = ''] = text.split(',');
  return { name, phone };
}
