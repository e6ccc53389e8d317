import { msg } from '@lit/localize';
import './order-status.css';

/** The order status codes 0 to 5: the class that colours each, and its label as the service words it. */
const STATUSES = [
  { key: 'placed', label: () => msg('Placed') },
  { key: 'accepted', label: () => msg('Accepted') },
  { key: 'pickuped', label: () => msg('Pickuped') },
  { key: 'deliverd', label: () => msg('Deliverd') },
  // A state, not the button's command: its own message.
  { key: 'cancel', label: () => msg('Cancel', { id: 'order-status-cancel' }) },
  { key: 'rejected', label: () => msg('Rejected') },
] as const;

export const PICKUPED = 2;
export const DELIVERD = 3;

/** The status code of a reply's `OrderStatus`; undefined outside 0 to 5. */
export function statusCode(code: number | undefined): number | undefined {
  return code !== undefined && Number.isInteger(code) && code >= 0 && code < STATUSES.length
    ? code
    : undefined;
}

/** The label of a status code, in the language in use; the empty text for a code outside 0 to 5. */
export function statusLabel(value: number | undefined): string {
  const code = statusCode(value);
  return code === undefined ? '' : (STATUSES[code]?.label() ?? '');
}

/** The class that colours a status (`status-placed` …), the same in every language; none for an unknown code. */
export function statusClass(value: number | undefined): string {
  const code = statusCode(value);
  return code === undefined ? '' : `status-${STATUSES[code]?.key}`;
}
