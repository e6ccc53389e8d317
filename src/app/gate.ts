import { msg } from '@lit/localize';
import type { Envelope } from '../providers/api/envelope';
import { messageText } from '../providers/api/envelope';
import type { CheckLoginResult } from '../providers/get/records';
import type { PlainScreenName } from './registry';

/** The toast of a closed city, two lines, in the language in use. */
export const closedCityText = () =>
  msg('#Sorry time over. \nYour current city is temporary closed please select another city');

export interface GateDecision {
  root: PlainScreenName;
  /** The toast to show, if any. */
  toast?: string;
  /** Whether the gate hides the splash screen itself (otherwise the platform's delay does). */
  hideSplash: boolean;
}

/**
 * Where a user with a stored token belongs, by the start-up check's reply. A true reply with an
 * unlisted page would leave the app blank; it lands on the login, silently, token kept.
 */
export function decideGate(reply: Envelope<CheckLoginResult>): GateDecision {
  const page = reply.Result.Page;
  if (reply.Status === true) {
    switch (page) {
      case 'HomePage':
        return { root: 'TabPage', hideSplash: false };
      case 'UpdateAppPage':
        return { root: 'FixeddPage', hideSplash: false };
      case 'SelectCityPage':
        return { root: 'CityselectPage', toast: messageText(reply), hideSplash: true };
      case 'CityPage':
        return { root: 'CityselectPage', toast: closedCityText(), hideSplash: false };
      default:
        return { root: 'PhonenumberPage', hideSplash: true };
    }
  }
  switch (page) {
    case 'NotActivePage':
      return { root: 'NotactivePage', toast: messageText(reply), hideSplash: true };
    case 'CityPage':
      return { root: 'CityselectPage', toast: messageText(reply), hideSplash: true };
    default:
      return { root: 'PhonenumberPage', toast: messageText(reply), hideSplash: true };
  }
}
