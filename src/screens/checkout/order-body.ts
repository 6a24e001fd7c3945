import type { OrderBody, OrderLineBody } from '../../data/api';
import { phoneValue } from '../../core/validation';
import type { FulfillmentType } from '../../data/pricing';

export interface OrderForm {
  name: string;
  phone: string;
  address: string;
  notes: string;
}

/** The order as the service takes it: the cart's own order lines and the trimmed form. */
export function buildOrderBody(
  items: readonly OrderLineBody[],
  form: OrderForm,
  cityId: string,
  fulfillmentType: FulfillmentType,
  paymentMethod: 'ONLINE' | 'CASH_ON_DELIVERY' = 'ONLINE',
): OrderBody {
  const notes = form.notes.trim();
  return {
    // The cart's lines as they are: the service prices them itself.
    items,
    customer: { name: form.name.trim(), phone: phoneValue(form.phone) },
    cityId,
    // Nothing is delivered to a customer who collects the work.
    ...(fulfillmentType === 'PICKUP' ? {} : { addressLine: form.address.trim() }),
    ...(notes === '' ? {} : { notes }),
    // Paid on delivery only when delivered; collection is always paid online.
    paymentMethod: fulfillmentType === 'PICKUP' ? 'ONLINE' : paymentMethod,
    fulfillmentType,
  };
}
