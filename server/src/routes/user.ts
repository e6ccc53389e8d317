import type { FastifyInstance } from 'fastify';
import { CITY_CLOSED } from '../checkout/cart-store.ts';
import { one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { type AuthUser, userOf } from '../lib/auth.ts';
import { fail, LOGIN_AGAIN, NOT_ACTIVE, ok } from '../lib/envelope.ts';

export const UPDATE_MESSAGE = 'A new version of Velmora is available. Please update the app to continue.';
export const NOT_ACTIVE_MESSAGE = NOT_ACTIVE;
export const SELECT_CITY_MESSAGE = 'Please select your city';
export const CITY_CLOSED_MESSAGE = CITY_CLOSED;

export type CheckPage = 'UpdateAppPage' | 'NotActivePage' | 'SelectCityPage' | 'CityPage' | 'HomePage';

export interface ProfileRecord {
  Id: number;
  Name: string;
  Mobile: string;
  Thumb: string;
  ProfilePic: string;
}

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
  const city = one<{ status: string; notice: string }>(
    db,
    'SELECT status, notice FROM cities WHERE id = ?',
    user.cityId,
  );
  if (!city) return { status: true, page: 'SelectCityPage', message: SELECT_CITY_MESSAGE };
  if (city.status === 'close')
    return { status: true, page: 'CityPage', message: city.notice || CITY_CLOSED_MESSAGE };
  return { status: true, page: 'HomePage', message: '' };
}

export function profileOf(user: AuthUser): ProfileRecord {
  const thumb = user.thumb ?? '';
  return { Id: user.id, Name: user.name, Mobile: user.mobile, Thumb: thumb, ProfilePic: thumb };
}

const checkSchema = {
  querystring: {
    type: 'object',
    required: ['version'],
    properties: { version: { type: 'integer', minimum: 0 } },
  },
} as const;

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { version: number } }>(
    '/api/user/Check',
    { schema: checkSchema },
    async (request) => {
      const user = app.authenticate(request);
      if (!user) return fail(LOGIN_AGAIN, { Page: 'PhonenumberPage' });
      const { status, page, message } = checkPage(app.db, user, request.query.version);
      return status ? ok({ Page: page }, message) : fail(message, { Page: page });
    },
  );

  app.get('/api/user/Profile', { preHandler: app.requireSession }, async (request) =>
    ok(profileOf(userOf(request))),
  );
}
