import type { ScreenTarget } from '../../app/registry';
import type { Envelope } from '../../providers/api/envelope';
import type { CodeCheckRecord, SignInResult } from '../../providers/auth/auth';

/** What an accepted code leads to. */
export type SignInStep =
  | { kind: 'root'; token: string; target: ScreenTarget }
  | { kind: 'register'; params: CodeCheckRecord }
  | { kind: 'none' };

const CITY: ScreenTarget = { name: 'CityPage', params: { data: 'citypage' } };

/** The status words that sign a customer in, and the root each leads to. */
const SIGN_IN: Record<string, ScreenTarget> = {
  LOG: { name: 'TabPage', params: {} },
  NOTACTIVE: { name: 'NotactivePage', params: {} },
  SelectCityPage: CITY,
  CityPage: CITY,
  ACTIVE: { name: 'TabPage', params: {} },
};

function isCustomer(userType: number | string): boolean {
  return userType === 0 || userType === '0';
}

/**
 * Reads an accepted code check (`Status` true). "REG" goes on to registration without a token;
 * a sign-in word acts only for a customer (user type 0) and only with a token to keep.
 */
export function signInStep(reply: Envelope<SignInResult>, record: CodeCheckRecord): SignInStep {
  const word = reply.Message;
  if (word === 'REG') return { kind: 'register', params: record };
  if (typeof word !== 'string' || !Object.hasOwn(SIGN_IN, word)) return { kind: 'none' };
  const { user, token: given } = reply.Result;
  if (!user || !isCustomer(user.UserType)) return { kind: 'none' };
  const token = given?.key;
  if (typeof token !== 'string') return { kind: 'none' };
  const target = SIGN_IN[word];
  return target ? { kind: 'root', token, target } : { kind: 'none' };
}
