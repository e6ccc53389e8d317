import type { FastifyInstance, FastifyReply } from 'fastify';
import { CITY } from '../geocode/gazetteer.ts';
import { reverse, search } from '../geocode/geocoder.ts';

type Query = Record<string, string | string[] | undefined>;

const MAX_LIMIT = 40;

function param(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

/** Nominatim answers a bad request with 400 and an error object. */
function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { code: 400, message } });
}

function coordinate(text: string | undefined, max: number): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= max ? value : null;
}

/** json and jsonv2 only; the app asks for jsonv2. */
function formatProblem(query: Query): string | null {
  const format = param(query, 'format') ?? 'jsonv2';
  return format === 'json' || format === 'jsonv2' ? null : "Parameter 'format' must be json or jsonv2.";
}

/**
 * A Nominatim-compatible geocoder over the demo city's gazetteer, so that the address entry
 * works without the outside service. No sign-in: like Nominatim, it answers anyone.
 */
export default async function geocodeRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });

  app.get<{ Querystring: Query }>('/geocode/reverse', async (request, reply) => {
    const problem = formatProblem(request.query);
    if (problem) return badRequest(reply, problem);
    const lat = coordinate(param(request.query, 'lat'), 90);
    const lon = coordinate(param(request.query, 'lon'), 180);
    if (lat === null || lon === null) return badRequest(reply, 'Invalid coordinates.');
    return reverse(lat, lon) ?? { error: 'Unable to geocode' };
  });

  app.get<{ Querystring: Query }>('/geocode/search', async (request, reply) => {
    const problem = formatProblem(request.query);
    if (problem) return badRequest(reply, problem);
    const codes = param(request.query, 'countrycodes');
    if (
      codes &&
      !codes
        .toLowerCase()
        .split(',')
        .map((c) => c.trim())
        .includes(CITY.countryCode)
    )
      return [];
    const limitText = param(request.query, 'limit');
    const limit = limitText === undefined ? 10 : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1)
      return badRequest(reply, "Parameter 'limit' must be a positive number.");
    return search(param(request.query, 'q') ?? '', Math.min(limit, MAX_LIMIT));
  });
}
