import type { FastifyReply } from 'fastify';
import { CITY } from '../geocode/gazetteer.ts';
import { reverse, search } from '../geocode/geocoder.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';

const MAX_LIMIT = 40;

/** A query value: one text, or a list when the name is repeated (which counts as not given). */
const given = { type: ['string', 'array'], items: { type: 'string' } } as const;

const reverseQuery = {
  querystring: { type: 'object', properties: { format: given, lat: given, lon: given } },
} as const;

const searchQuery = {
  querystring: { type: 'object', properties: { format: given, q: given, countrycodes: given, limit: given } },
} as const;

function single(value: string | string[] | undefined): string | undefined {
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
function formatProblem(value: string | string[] | undefined): string | null {
  const format = single(value) ?? 'jsonv2';
  return format === 'json' || format === 'jsonv2' ? null : "Parameter 'format' must be json or jsonv2.";
}

/**
 * A Nominatim-compatible geocoder over the demo city's gazetteer, so that the address entry
 * works without the outside service. No sign-in: like Nominatim, it answers anyone.
 */
const geocodeRoutes: RoutePlugin = async (app) => {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });

  app.get('/geocode/reverse', { schema: reverseQuery }, async (request, reply) => {
    const problem = formatProblem(request.query.format);
    if (problem) return badRequest(reply, problem);
    const lat = coordinate(single(request.query.lat), 90);
    const lon = coordinate(single(request.query.lon), 180);
    if (lat === null || lon === null) return badRequest(reply, 'Invalid coordinates.');
    return reverse(lat, lon) ?? { error: 'Unable to geocode' };
  });

  app.get('/geocode/search', { schema: searchQuery }, async (request, reply) => {
    const problem = formatProblem(request.query.format);
    if (problem) return badRequest(reply, problem);
    const codes = single(request.query.countrycodes);
    if (
      codes &&
      !codes
        .toLowerCase()
        .split(',')
        .map((c) => c.trim())
        .includes(CITY.countryCode)
    )
      return [];
    const limitText = single(request.query.limit);
    const limit = limitText === undefined ? 10 : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1)
      return badRequest(reply, "Parameter 'limit' must be a positive number.");
    return search(single(request.query.q) ?? '', Math.min(limit, MAX_LIMIT));
  });
};

export default geocodeRoutes;
