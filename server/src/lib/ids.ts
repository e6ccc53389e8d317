import type { Ajv, SchemaValidateFunction } from 'ajv';

/**
 * Row ids in requests. The app sends an id as it holds it: a number, or a text of digits (every
 * query value is a text, some screens keep ids as texts, a bare body may be either). Schemas name
 * such a field with the `rowId` keyword; validation turns it into the number, so handlers always
 * get a number, and anything else is refused by the schema.
 *
 * `type: 'integer'` would not do: its coercion also takes true for 1, "0x10" for 16 and "1e3" for
 * 1000, and none of those is an id the app sends.
 */

// The schemas of ids in requests are the contract's (`rowId`, `rowIdOrNone`), under the names
// the server's schemas use.
export { rowId as id, rowIdOrNone as idOrNone } from '@velmora/contract';

const DIGITS = /^\s*\d+\s*$/;

/** Why a value is not an id, in the words schema refusals use for numbers (lib/validation.ts). */
export type IdProblem = 'integer' | 'finite' | 'minimum';

/** The id a value names, null for none (only where none is allowed), or why it is not one. */
export function readId(value: unknown, orNone: boolean): number | null | { problem: IdProblem } {
  if (orNone && (value === null || (typeof value === 'string' && value.trim() === ''))) return null;
  const digits = typeof value === 'string' && DIGITS.test(value);
  const number = typeof value === 'number' || digits ? Number(value) : Number.NaN;
  if (Number.isSafeInteger(number) && number >= 1) return number;
  // Only for the message: a text like "1e400" or "-3" reads as a number that is not an id.
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : number;
  if (read === Number.POSITIVE_INFINITY || read === Number.NEGATIVE_INFINITY) return { problem: 'finite' };
  if (Number.isInteger(read) && read < 1) return { problem: 'minimum' };
  return { problem: 'integer' };
}

const checkId: SchemaValidateFunction = (mode: true | 'or-none', data, parentSchema, context) => {
  const read = readId(data, mode === 'or-none');
  if (read !== null && typeof read === 'object') {
    // With the schema that refused, as Ajv's own errors carry it, for its refusal words.
    const error = {
      keyword: 'rowId',
      message: 'must be a row id',
      params: { problem: read.problem },
      parentSchema,
    };
    checkId.errors = [error];
    return false;
  }
  // Fastify hands every part of the request over with its parent, so a bare body changes too.
  if (context) (context.parentData as Record<string | number, unknown>)[context.parentDataProperty] = read;
  return true;
};

/** Ajv plugin: the `rowId` keyword (see above). */
export function rowIds(ajv: Ajv): Ajv {
  ajv.addKeyword({ keyword: 'rowId', modifying: true, errors: true, validate: checkId });
  return ajv;
}
