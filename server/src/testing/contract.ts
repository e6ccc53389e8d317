import { Ajv, type ValidateFunction } from 'ajv';
import type { FastifyInstance } from 'fastify';

/** A reply of a route that does not hold to its schema in the contract. */
export interface ContractBreach {
  route: string;
  problems: string[];
}

const ajv = new Ajv({ allErrors: true, allowUnionTypes: true, strict: true });
const compiled = new WeakMap<object, ValidateFunction>();

function validatorOf(schema: object): ValidateFunction {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    compiled.set(schema, validate);
  }
  return validate;
}

/**
 * Checks every 200 reply of a route with a reply schema against that schema, as its handler
 * returned it (before Fastify's serialiser drops unknown fields or turns values into the schema's
 * types), strictly: every field the schema requires is there, none it does not name, each of its
 * type. Breaches are listed; the test app's close() fails on any.
 */
export function checkRepliesAgainstContract(app: FastifyInstance): ContractBreach[] {
  const breaches: ContractBreach[] = [];
  app.addHook('preSerialization', async (request, reply, payload) => {
    const schema = (request.routeOptions.schema?.response as Record<string, object> | undefined)?.[200];
    if (!schema || reply.statusCode !== 200) return payload;
    // The value as it will be sent: JSON has no undefined fields.
    const sent: unknown = JSON.parse(JSON.stringify(payload));
    const validate = validatorOf(schema);
    if (!validate(sent)) {
      breaches.push({
        route: `${request.method} ${request.routeOptions.url}`,
        problems: (validate.errors ?? []).map((error) => `${error.instancePath || '/'} ${error.message}`),
      });
    }
    return payload;
  });
  return breaches;
}
