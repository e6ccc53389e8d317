/*
 * Holds the operator commands that switch a customer's account on or off, keep the lowest app
 * version and queue a notification. Each run refuses by throwing AdminError, which runAdmin turns
 * into exit code 1, and otherwise returns the line to print. Commands about a customer look up the
 * mobile number first, so an unknown number changes nothing.
 */
import { getAppSetting, setAppSetting } from '../db/helpers.ts';
import { type AdminCommand, AdminError, userIdByMobile } from './types.ts';

function setActive(active: boolean): AdminCommand['run'] {
  return (context, [mobile]) => {
    const id = userIdByMobile(context, mobile);
    if (active) context.db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(id);
    // The account's sessions end at its next request (the server reads the mark).
    else
      context.db
        .prepare('UPDATE users SET active = 0, deactivated_at = ? WHERE id = ?')
        .run(new Date().toISOString(), id);
    return `${mobile} is now ${active ? 'active' : 'not active'}.`;
  };
}

export const baseCommands: AdminCommand[] = [
  {
    name: 'activate',
    args: '<mobile>',
    summary: 'let the customer use the app',
    run: setActive(true),
  },
  {
    name: 'deactivate',
    args: '<mobile>',
    summary:
      "end the customer's sessions at their next request; signed in again, they see the not-active screen",
    run: setActive(false),
  },
  {
    name: 'min-version',
    args: '[<n>]',
    summary: 'show or set the lowest app version that may run; older ones are asked to update',
    run(context, [value]) {
      if (value === undefined)
        return `Lowest app version: ${getAppSetting(context.db, 'min_app_version') ?? '1'}.`;
      if (!/^\d{1,9}$/.test(value)) throw new AdminError('The version must be a whole number.');
      // Going through Number drops leading zeros, so "007" is stored as "7"; the nine-digit cap
      // above keeps the value an exact integer.
      setAppSetting(context.db, 'min_app_version', String(Number(value)));
      return `Lowest app version is now ${Number(value)}.`;
    },
  },
  {
    name: 'push',
    args: '<mobile> <text>',
    summary: 'send a notification to the devices the customer is signed in on (development channel)',
    run(context, [mobile, ...words]) {
      const id = userIdByMobile(context, mobile);
      // The text reaches this command as separate arguments, so they are joined with single
      // spaces; blanks alone trim to nothing and are refused below.
      const text = words.join(' ').trim();
      if (!text) throw new AdminError('Give the text of the notification.');
      const queued = context.push.sendToUser(id, 'Velmora', text);
      if (queued === 0)
        throw new AdminError(`${mobile} is not signed in on any device with development push.`);
      return `Queued for ${queued} device${queued === 1 ? '' : 's'}.`;
    },
  },
];
