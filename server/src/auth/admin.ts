import { type AdminCommand, AdminError } from '../admin/types.ts';
import { getAppSetting, setAppSetting } from '../db/helpers.ts';
import { NEW_USERS_ACTIVE_KEY } from './signup.ts';

export const authCommands: AdminCommand[] = [
  {
    name: 'signup-active',
    args: '[on|off]',
    summary: 'show or set whether new customers are active at once (off: they wait on the not-active screen)',
    run(context, [value]) {
      if (value === undefined) {
        const on = getAppSetting(context.db, NEW_USERS_ACTIVE_KEY) !== '0';
        return `New customers are ${on ? 'active at once' : 'not active until activated'}.`;
      }
      if (value !== 'on' && value !== 'off') throw new AdminError('Say on or off.');
      setAppSetting(context.db, NEW_USERS_ACTIVE_KEY, value === 'on' ? '1' : '0');
      return `New customers are now ${value === 'on' ? 'active at once' : 'not active until activated'}.`;
    },
  },
];
