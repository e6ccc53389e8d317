import { html, nothing } from 'lit';
import { spoken } from '../../app/ui/spoken-as';
import { numberText } from '../../pipes/format';
import type { OrderDetailResult } from '../../providers/get/records';

type Details = OrderDetailResult['OrderDetails'];

interface BillRow {
  label: string;
  amount: (details: Details) => string;
  shown: (details: Details) => boolean;
  bold?: boolean;
}

const always = () => true;

// Amounts as the backend sends them. The delivery charge has no space after "₹", and the
// discount no minus sign: the bill lists what was taken off, not a sum.
const ROWS: BillRow[] = [
  { label: 'Item Total', amount: (d) => `₹ ${numberText(d.Total)}`, shown: always },
  { label: 'Tax', amount: (d) => `₹ ${numberText(d.Tax)}`, shown: always },
  {
    label: 'Delivery Charge',
    amount: (d) => `₹${numberText(d.DeliveryCharge)}`,
    shown: (d) => d.DeliveryCharge > 0,
  },
  { label: 'Discount', amount: (d) => `₹ ${numberText(d.Discount)}`, shown: (d) => d.Discount > 0 },
  { label: 'Grand Total', amount: (d) => `₹ ${numberText(d.GrandTotal)}`, shown: always, bold: true },
];

/** The bill; before the order has arrived only the labels of the rows always shown. */
export function orderBill(details: Details | undefined) {
  return html`
    <h3 class="bill-heading">BILL DETAILS</h3>
    <div class="bill">
      ${ROWS.map((row) => {
        if (details ? !row.shown(details) : row.shown !== always) return nothing;
        return html`
          <div class="bill-row ${row.bold ? 'bold' : ''}">
            ${details ? spoken(`${row.label} ${row.amount(details)}`) : nothing}
            <span class="bill-label" aria-hidden=${details ? 'true' : 'false'}>${row.label}</span>
            <span class="bill-amount amount-text" aria-hidden="true">${details ? row.amount(details) : ''}</span>
          </div>
        `;
      })}
    </div>
  `;
}
