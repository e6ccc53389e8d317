import './order-status.css';

/** The order status codes 0 to 5, with their labels as the service writes them. */
const LABELS = ['Placed', 'Accepted', 'Pickuped', 'Deliverd', 'Cancel', 'Rejected'] as const;

export const PICKUPED = 2;
export const DELIVERD = 3;

/** The status code of a reply's `OrderStatus`; undefined outside 0 to 5. */
export function statusCode(code: number | undefined): number | undefined {
  return code !== undefined && Number.isInteger(code) && code >= 0 && code < LABELS.length ? code : undefined;
}

/** The label of a status code; the empty text for a code outside 0 to 5. */
export function statusLabel(value: number | undefined): string {
  const code = statusCode(value);
  return code === undefined ? '' : (LABELS[code] ?? '');
}

/** The class that colours a status (`status-placed` …); none for an unknown code. */
export function statusClass(value: number | undefined): string {
  const label = statusLabel(value);
  return label ? `status-${label.toLowerCase()}` : '';
}
