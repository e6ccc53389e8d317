import { type Endpoints, type EnvelopeSchema, endpoints, envelopeOf, type Path } from '@velmora/contract';
import { refusedAs } from './validation.ts';

/** Words of the route's own for a field its schema refuses, by field ('' for a bare body). */
type Refusals = Readonly<Record<string, string>>;

type Part<E, K extends string> = E extends { readonly [P in K]: infer S } ? S : undefined;

/** What a route of the endpoint validates and replies with, as Fastify takes it. */
export type RouteSchema<P extends Path> = {
  querystring: Part<Endpoints[P], 'query'>;
  body: Part<Endpoints[P], 'body'>;
  response: { 200: EnvelopeSchema<Endpoints[P]> };
};

/** The schema with `refusal` words on the fields named (lib/validation.ts says them). */
function refusing(schema: object, refusals: Refusals | undefined): object {
  if (!refusals) return schema;
  const { '': whole, ...named } = refusals;
  let result = whole === undefined ? schema : refusedAs(whole, schema);
  const properties = (schema as { properties?: Record<string, object> }).properties;
  if (properties && Object.keys(named).length > 0) {
    const changed = { ...properties };
    for (const [field, words] of Object.entries(named)) {
      const property = properties[field];
      if (!property) throw new Error(`no field ${field} to refuse in words of its own`);
      changed[field] = refusedAs(words, property);
    }
    result = { ...result, properties: changed };
  }
  return result;
}

/** The address a route of the endpoint answers on. */
export function apiPath(path: Path): string {
  return `/api/${path}`;
}

/**
 * The route schema of a Service API endpoint, from the contract: the query or body it takes
 * (with the route's own refusal words, `refusals.query` and `refusals.body`) and its reply, which
 * Fastify serialises by, so a reply holds the contract's fields and no others.
 */
export function routeSchema<P extends Path>(
  path: P,
  refusals: { query?: Refusals; body?: Refusals } = {},
): RouteSchema<P> {
  const endpoint = endpoints[path] as { query?: object; body?: object; result: object | null };
  const schema: Record<string, unknown> = { response: { 200: envelopeOf(endpoints[path]) } };
  if (endpoint.query) schema.querystring = refusing(endpoint.query, refusals.query);
  if (endpoint.body) schema.body = refusing(endpoint.body, refusals.body);
  return schema as RouteSchema<P>;
}
