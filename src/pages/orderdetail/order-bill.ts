import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { spoken } from '../../app/ui/spoken-as';
import { numberText, rupees } from '../../pipes/format';
import type { OrderDetailResult } from '../../providers/get/records';

type Details = OrderDetailResult['OrderDetails'];

interface BillRow {
  /** Worded when the bill is drawn, in the language in use. */
  label: () => string;
  amount: (details: Details) => string;
  shown: (details: Details) => boolean;
  bold?: boolean;
}

const always = () => true;

// Amounts as the backend sends them. In English the delivery charge has no space after "₹", and
// the discount no minus sign: the bill lists what was taken off, not a sum.
const ROWS: BillRow[] = [
  { label: () => msg('Item Total'), amount: (d) => rupees(numberText(d.Total), true), shown: always },
  { label: () => msg('Tax'), amount: (d) => rupees(numberText(d.Tax), true), shown: always },
  {
    label: () => msg('Delivery Charge'),
    amount: (d) => rupees(numberText(d.DeliveryCharge)),
    shown: (d) => d.DeliveryCharge > 0,
  },
  {
    label: () => msg('Discount'),
    amount: (d) => rupees(numberText(d.Discount), true),
    shown: (d) => d.Discount > 0,
  },
  {
    label: () => msg('Grand Total'),
    amount: (d) => rupees(numberText(d.GrandTotal), true),
    shown: always,
    bold: true,
  },
];

/** The bill; before the order has arrived only the labels of the rows always shown. */
export function orderBill(details: Details | undefined) {
  return html`
    <h3 class="bill-heading">${msg('BILL DETAILS')}</h3>
    <div class="bill">
      ${ROWS.map((row) => {
        if (details ? !row.shown(details) : row.shown !== always) return nothing;
        return html`
          <div class="bill-row ${row.bold ? 'bold' : ''}">
            ${details ? spoken(`${row.label()} ${row.amount(details)}`) : nothing}
            <span class="bill-label" aria-hidden=${details ? 'true' : 'false'}>${row.label()}</span>
            <span class="bill-amount amount-text" aria-hidden="true">${details ? row.amount(details) : ''}</span>
          </div>
        `;
      })}
    </div>
  `;
}
