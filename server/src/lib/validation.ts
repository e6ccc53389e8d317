import type { Ajv } from 'ajv';
import type { FastifySchemaValidationError } from 'fastify';
import type { IdProblem } from './ids.ts';

/**
 * A schema with the route's own words for a value it refuses ("This item is not available."),
 * said instead of the general sentence below.
 */
export function refusedAs<const S extends object>(refusal: string, schema: S) {
  return { ...schema, refusal } as S & { readonly refusal: string };
}

/** Ajv plugin: `refusal` is words for people, no rule (errors carry their schema, see AJV_OPTIONS). */
export function refusals(ajv: Ajv): Ajv {
  ajv.addKeyword({ keyword: 'refusal', schemaType: 'string' });
  return ajv;
}

function fieldName(error: FastifySchemaValidationError): string {
  const missing = error.params.missingProperty;
  if (typeof missing === 'string') return missing;
  const last = error.instancePath.split('/').filter(Boolean).pop();
  return last ?? 'The request';
}

/** The words schema refusals use for a number that is not a whole one from 1. */
function idMessage(field: string, problem: IdProblem): string {
  if (problem === 'finite') return `${field} must be a number.`;
  if (problem === 'minimum') return `${field} must be at least 1.`;
  return `${field} must be a integer.`;
}

/** One sentence for people from the first schema error (the app shows it in a toast). */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (!error) return 'The request is not valid.';
  const refusal = (error as { parentSchema?: { refusal?: unknown } }).parentSchema?.refusal;
  if (typeof refusal === 'string') return refusal;
  const field = fieldName(error);
  const limit = error.params.limit;
  switch (error.keyword) {
    case 'required':
      return `Please enter ${field}.`;
    case 'minLength':
      return limit === 1 ? `Please enter ${field}.` : `${field} must be at least ${limit} characters.`;
    case 'maxLength':
      return `${field} must be at most ${limit} characters.`;
    case 'minimum':
      return `${field} must be at least ${limit}.`;
    case 'maximum':
      return `${field} must be at most ${limit}.`;
    case 'finite':
    case 'type':
      return `${field} must be a ${error.params.type ?? 'number'}.`;
    case 'enum':
      return `${field} must be one of: ${(error.params.allowedValues as unknown[] | undefined)?.join(', ')}.`;
    case 'rowId':
      return idMessage(field, error.params.problem as IdProblem);
    case 'additionalProperties':
      return `${String(error.params.additionalProperty)} is not expected.`;
    default:
      return `${field} is not valid.`;
  }
}
