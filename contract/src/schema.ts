// The building blocks of the contract's schemas. Each one is plain JSON Schema, typed literally
// (`as const`), so that json-schema-to-ts reads the same object the server validates and
// serialises with and the app reads replies by.

/** A text. */
export const text = { type: 'string' } as const;

/** A number (amounts in rupees, coordinates, counts). */
export const number = { type: 'number' } as const;

/** A whole number (codes such as a status or a type). */
export const whole = { type: 'integer' } as const;

export const flag = { type: 'boolean' } as const;

/** An identifier of the backend's, a number or a text as it gives it. */
export const identifier = { type: ['integer', 'string'] } as const;

/** A date and time as an ISO 8601 text. */
export const dateTime = { type: 'string', description: 'an ISO 8601 date-time' } as const;

/** A picture path relative to the base URL. */
export const picture = { type: 'string', description: 'a picture path relative to the base URL' } as const;

/** Markup from the backend, shown only through the app's one sanitiser. */
export const markup = { type: 'string', description: 'hypertext markup' } as const;

/** Anything: the contract names the field but not its shape. */
export const anything = {} as const;

/** The value, or null. */
export function nullable<const S extends { type: string }>(schema: S) {
  return { ...schema, type: [schema.type, 'null'] } as Omit<S, 'type'> & {
    readonly type: readonly [S['type'], 'null'];
  };
}

export function list<const S extends object>(items: S) {
  return { type: 'array', items } as const;
}

/**
 * A record with exactly these fields, all of them sent, apart from those named `optional` (which
 * a reply may leave out). Fields the contract does not name are not part of the record.
 */
export function record<const P extends Record<string, object>, const O extends keyof P & string = never>(
  properties: P,
  optional: readonly O[] = [],
) {
  const required = Object.keys(properties).filter((key) => !(optional as readonly string[]).includes(key));
  return {
    type: 'object',
    additionalProperties: false,
    properties,
    required: required as Exclude<keyof P & string, O>[],
  } as const;
}

/** A record or null. */
export function nullableRecord<
  const P extends Record<string, object>,
  const O extends keyof P & string = never,
>(properties: P, optional: readonly O[] = []) {
  const { type: _object, ...rest } = record(properties, optional);
  return { ...rest, type: ['object', 'null'] } as Omit<ReturnType<typeof record<P, O>>, 'type'> & {
    readonly type: readonly ['object', 'null'];
  };
}

/**
 * The fields of a request's query or body. Fields the contract does not name are allowed: a
 * request is checked for what the backend reads, not for the sender's other fields.
 */
export function fields<const P extends Record<string, object>, const R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
) {
  return { type: 'object', properties, ...(required.length ? { required } : {}) } as {
    readonly type: 'object';
    readonly properties: P;
    readonly required: readonly R[];
  };
}

/** A text of at most `maxLength` characters. */
export function textUpTo<const N extends number>(maxLength: N) {
  return { type: 'string', maxLength } as const;
}

/**
 * An id in a request: a whole number from 1, or a text of its digits (spaces around them
 * allowed). The server's `rowId` keyword checks it and hands it on as a number.
 */
export const rowId = { description: 'a row id', rowId: true } as const;

/** A row id that may be left out by sending null or an empty text (spaces only count as empty). */
export const rowIdOrNone = { description: 'a row id, or none', rowId: 'or-none' } as const;
