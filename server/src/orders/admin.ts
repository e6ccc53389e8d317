import { type AdminCommand, AdminError } from '../admin/types.ts';
import { type AdvanceOutcome, advanceOrder, openOrderIds, ProgressError } from './progress.ts';

const LABELS = ['Placed', 'Accepted', 'Pickuped', 'Deliverd', 'Cancel', 'Rejected'];

function describe(outcome: AdvanceOutcome): string {
  const rider = outcome.deliveryPerson ? `, ${outcome.deliveryPerson.name} rides it` : '';
  const devices = `notified on ${outcome.pushed} device${outcome.pushed === 1 ? '' : 's'}`;
  return `Order #${outcome.orderId}: ${LABELS[outcome.from]} → ${LABELS[outcome.to]}${rider}; ${devices}.`;
}

export const orderCommands: AdminCommand[] = [
  {
    name: 'advance',
    args: '<orderId>',
    summary: 'move an order one step: Placed → Accepted → Pickuped (rider assigned) → Deliverd',
    run(context, [id]) {
      if (!id || !/^\d{1,15}$/.test(id)) throw new AdminError('Give the number of the order.');
      try {
        return describe(advanceOrder(context.db, context.push, Number(id)));
      } catch (error) {
        if (error instanceof ProgressError) throw new AdminError(error.message);
        throw error;
      }
    },
  },
  {
    name: 'advance-all',
    args: '',
    summary: 'move every order under way one step',
    run(context) {
      const lines: string[] = [];
      for (const orderId of openOrderIds(context.db)) {
        try {
          lines.push(describe(advanceOrder(context.db, context.push, orderId)));
        } catch (error) {
          if (!(error instanceof ProgressError)) throw error;
          lines.push(`Order #${orderId}: ${error.message}`);
        }
      }
      return lines.length > 0 ? lines.join('\n') : 'No order is under way.';
    },
  },
];
