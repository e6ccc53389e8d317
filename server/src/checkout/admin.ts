import { type AdminCommand, AdminError, userIdByMobile } from '../admin/types.ts';
import { parseRupees, toRupees } from '../lib/money.ts';
import { addWalletEntry, CREDIT_HEADING, walletBalance } from '../payments/wallet.ts';
import {
  CHECKOUT_SETTINGS,
  parseSettingValue,
  readSetting,
  settingByName,
  writeSetting,
} from './settings.ts';

export const MAX_CREDIT = 100000;

function shown(kind: string, value: string): string {
  return kind === 'switch' ? (value === '1' ? 'on' : 'off') : value;
}

export const checkoutCommands: AdminCommand[] = [
  {
    name: 'credit',
    args: '<mobile> <amount>',
    summary: "add rupees to the customer's wallet, with an entry in its history",
    run(context, [mobile, amountText]) {
      const userId = userIdByMobile(context, mobile);
      // Rupees written plainly, at most two decimals: "250" or "99.50", never "0x10" or "1e3".
      const paise = parseRupees(amountText ?? '');
      if (paise === null || paise <= 0 || paise > MAX_CREDIT * 100)
        throw new AdminError(
          `The amount must be rupees above 0 and up to ${MAX_CREDIT}, written like 250 or 99.50.`,
        );
      addWalletEntry(context.db, { userId, amount: paise, heading: CREDIT_HEADING });
      const balance = toRupees(walletBalance(context.db, userId));
      return `Credited ₹${toRupees(paise)} to ${mobile}; the wallet now holds ₹${balance}.`;
    },
  },
  {
    name: 'checkout-settings',
    args: '[<name> <value>]',
    summary: `show or set GST, the delivery tariff and the payment types (${CHECKOUT_SETTINGS.map((d) => d.name).join(', ')})`,
    run(context, [name, value]) {
      if (name === undefined)
        return CHECKOUT_SETTINGS.map(
          (def) =>
            `${def.name.padEnd(17)} ${shown(def.kind, readSetting(context.db, def)).padEnd(6)} ${def.meaning}`,
        ).join('\n');
      const def = settingByName(name);
      if (!def)
        throw new AdminError(
          `Unknown setting "${name}". Settings: ${CHECKOUT_SETTINGS.map((d) => d.name).join(', ')}.`,
        );
      if (value === undefined) return `${def.name} is ${shown(def.kind, readSetting(context.db, def))}.`;
      const parsed = parseSettingValue(def, value);
      if ('error' in parsed) throw new AdminError(parsed.error);
      writeSetting(context.db, def, parsed.value);
      return `${def.name} is now ${shown(def.kind, parsed.value)}.`;
    },
  },
];
