import type { FastifyInstance } from 'fastify';
import { one } from '../../db/helpers.ts';
import { userOf } from '../../lib/auth.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { CITY_CLOSED_MESSAGE } from '../user.ts';

export const CHOOSE_CITY = 'Please select city.';
export const CITY_UNCLEAR = 'The city of this request is not clear. Please select city again.';
export const CITY_UNAVAILABLE = 'This city is not available.';

const ABSENT = Symbol('absent');

/** A city identifier from the query or the body: absent, a positive whole number, or null when malformed. */
function cityIdOf(value: unknown): number | null | typeof ABSENT {
  if (value === undefined || value === null) return ABSENT;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === '') return ABSENT;
  if (text === null || !/^\d{1,15}$/.test(text) || Number(text) === 0) return null;
  return Number(text);
}

export default async function cityRoutes(app: FastifyInstance): Promise<void> {
  // The app sends the identifier twice: as the cityid query value and as the bare body.
  app.post<{ Querystring: { cityid?: string } }>(
    '/api/user/SelectCity',
    {
      preHandler: app.requireUser,
      schema: { querystring: { type: 'object', properties: { cityid: { type: 'string', maxLength: 20 } } } },
    },
    async (request) => {
      const fromQuery = cityIdOf(request.query.cityid);
      const fromBody = cityIdOf(request.body);
      if (fromQuery === null || fromBody === null) return fail(CHOOSE_CITY);
      if (fromQuery !== ABSENT && fromBody !== ABSENT && fromQuery !== fromBody) return fail(CITY_UNCLEAR);
      const cityId = fromQuery === ABSENT ? fromBody : fromQuery;
      if (cityId === ABSENT) return fail(CHOOSE_CITY);
      const city = one<{ id: number; name: string; status: string; notice: string }>(
        app.db,
        'SELECT id, name, status, notice FROM cities WHERE id = ?',
        cityId,
      );
      if (!city) return fail(CITY_UNAVAILABLE);
      if (city.status === 'close') return fail(city.notice || CITY_CLOSED_MESSAGE);
      app.db.prepare('UPDATE users SET city_id = ? WHERE id = ?').run(city.id, userOf(request).id);
      return ok({ Id: city.id, Name: city.name }, `${city.name} is now your city.`);
    },
  );
}
