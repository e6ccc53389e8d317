import type * as Contract from '@velmora/contract';
import { findCity } from '../catalogue/cities.ts';
import { CITY_CLOSED } from '../checkout/cart-store.ts';
import { one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import type { AuthUser } from '../lib/auth.ts';
import { NOT_ACTIVE } from '../lib/envelope.ts';
import { asAuthUser, type UserRow } from './accounts.ts';

export const UPDATE_MESSAGE = 'A new version of Velmora is available. Please update the app to continue.';
export const NOT_ACTIVE_MESSAGE = NOT_ACTIVE;
export const SELECT_CITY_MESSAGE = 'Please select your city';
export const CITY_CLOSED_MESSAGE = CITY_CLOSED;

export type CheckPage = 'UpdateAppPage' | 'NotActivePage' | 'SelectCityPage' | 'CityPage' | 'HomePage';

/** The status words of a sign-in reply, by the account's state. */
export type SignInWord = 'LOG' | 'NOTACTIVE' | 'SelectCityPage' | 'CityPage';

export type ProfileRecord = Contract.ProfileRecord;

export function minAppVersion(db: Db): number {
  const value = Number(
    one<{ value: string }>(db, "SELECT value FROM app_settings WHERE key = 'min_app_version'")?.value,
  );
  return Number.isInteger(value) ? value : 1;
}

/**
 * Where a signed-in user belongs. An outdated app is sent to the store first, whatever the
 * account's state, because an old app may not handle the other answers correctly.
 */
export function checkPage(
  db: Db,
  user: AuthUser,
  version: number,
): { status: boolean; page: CheckPage; message: string } {
  if (version < minAppVersion(db)) return { status: true, page: 'UpdateAppPage', message: UPDATE_MESSAGE };
  if (!user.active) return { status: false, page: 'NotActivePage', message: NOT_ACTIVE_MESSAGE };
  if (user.cityId === null) return { status: true, page: 'SelectCityPage', message: SELECT_CITY_MESSAGE };
  const city = findCity(db, user.cityId);
  if (!city) return { status: true, page: 'SelectCityPage', message: SELECT_CITY_MESSAGE };
  if (city.status === 'close')
    return { status: true, page: 'CityPage', message: city.notice || CITY_CLOSED_MESSAGE };
  return { status: true, page: 'HomePage', message: '' };
}

/** The same account states as the start-up check; the app's version plays no part at sign-in. */
export function signInWord(db: Db, row: UserRow): SignInWord {
  const { page } = checkPage(db, asAuthUser(row), Number.POSITIVE_INFINITY);
  switch (page) {
    case 'NotActivePage':
      return 'NOTACTIVE';
    case 'SelectCityPage':
      return 'SelectCityPage';
    case 'CityPage':
      return 'CityPage';
    default:
      return 'LOG';
  }
}

export function profileOf(user: AuthUser): ProfileRecord {
  const thumb = user.thumb ?? '';
  return { Id: user.id, Name: user.name, Mobile: user.mobile, Thumb: thumb, ProfilePic: thumb };
}
