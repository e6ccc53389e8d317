import { endpoints, type Path, type Shape } from '@velmora/contract';
import type { Envelope } from './envelope';
import { asId, asNumber, asRecord, asRecords, asText } from './values';

// Replies are outside input, read once, at the border, by the contract's schema of each reply:
// what a screen gets has exactly the fields and types the schema names, whatever was sent.
//
// - a text is the text sent, or a finite number written out; anything else reads as ""
// - a number is the number sent, or a numeric text as a number; anything else reads as NaN
// - a flag is true only for true
// - a value of two kinds (an identifier, a number or its text) is kept as sent; anything else ""
// - one of a few words is the word sent, or else the first of them
// - a record is read field by field; a field the reply leaves out, or sends as null where the
//   schema allows none, reads as above (a record of such fields, an empty list). An optional
//   field stays out unless it is sent in a form it can be read from; one that may be null stays null.
// - a list keeps the entries that are of its kind, each read; a record among records that is
//   none (null, a number, a text, a list) is left out, and a value that is no list gives none
// - of two kinds of record, the first whose required fields are all there in a readable form
// - what the schema leaves open (`{}`) is kept as sent
//
// The same reading serves a launch address's record (src/app/launch-address.ts).

type Schema = {
  type?: string | readonly string[];
  properties?: Readonly<Record<string, Schema>>;
  required?: readonly string[];
  items?: Schema;
  enum?: readonly unknown[];
  anyOf?: readonly Schema[];
};

const absent = (value: unknown) => value === undefined || value === null;

function kindsOf(schema: Schema): readonly string[] {
  const { type } = schema;
  return type === undefined ? [] : typeof type === 'string' ? [type] : type;
}

/** Whether `value` is sent in a form the schema reads it from (and not defaulted). */
function readable(schema: Schema, value: unknown): boolean {
  if (schema.enum) return schema.enum.includes(value);
  if (schema.anyOf) return schema.anyOf.some((branch) => readable(branch, value));
  const kinds = kindsOf(schema);
  if (kinds.length === 0) return value !== undefined;
  if (value === null) return kinds.includes('null');
  return kinds.some((kind) => {
    switch (kind) {
      case 'object':
        return asRecord(value) !== undefined;
      case 'array':
        return Array.isArray(value);
      case 'string':
        return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
      case 'number':
      case 'integer':
        return !Number.isNaN(asNumber(value));
      case 'boolean':
        return typeof value === 'boolean';
      default:
        return false;
    }
  });
}

function readRecord(schema: Schema, value: unknown): Record<string, unknown> {
  const given = asRecord<Record<string, unknown>>(value) ?? {};
  const required = new Set(schema.required ?? []);
  const read: Record<string, unknown> = {};
  for (const [field, fieldSchema] of Object.entries(schema.properties ?? {})) {
    const sent = given[field];
    if (!required.has(field) && !readable(fieldSchema, sent)) continue;
    read[field] = readValue(fieldSchema, sent);
  }
  return read;
}

function readList(schema: Schema, value: unknown): unknown[] {
  const items = schema.items ?? {};
  const entries = kindsOf(items).includes('object') ? asRecords(value) : Array.isArray(value) ? value : [];
  return entries.map((entry) => readValue(items, entry));
}

/** The first of the kinds whose required fields are all sent readably; else the last, read. */
function branchOf(branches: readonly Schema[], value: unknown): Schema {
  const given = asRecord<Record<string, unknown>>(value) ?? {};
  const fits = (branch: Schema) =>
    readable(branch, value) &&
    (branch.required ?? []).every((field) => readable(branch.properties?.[field] ?? {}, given[field]));
  return branches.find(fits) ?? branches.at(-1) ?? {};
}

function readValue(schema: Schema, value: unknown): unknown {
  if (schema.anyOf) return readValue(branchOf(schema.anyOf, value), value);
  if (schema.enum) return schema.enum.includes(value) ? value : schema.enum[0];
  const kinds = kindsOf(schema);
  if (kinds.length === 0) return value;
  const nullable = kinds.includes('null');
  if (nullable && absent(value)) return null;
  const kind = kinds.filter((k) => k !== 'null');
  if (kind.length > 1) return asId(value);
  switch (kind[0]) {
    case 'object':
      if (nullable && !asRecord(value)) return null;
      return readRecord(schema, value);
    case 'array':
      return readList(schema, value);
    case 'string':
      return asText(value);
    case 'number':
    case 'integer':
      return asNumber(value);
    case 'boolean':
      return value === true;
    default:
      return value;
  }
}

/** The value read by the schema: of exactly the type the schema describes. */
export function readAs<const S extends object>(schema: S, value: unknown): Shape<S> {
  return readValue(schema as Schema, value) as Shape<S>;
}

/** The same, for a schema chosen while the app runs; the caller knows the type. */
export function readBySchema(schema: object, value: unknown): unknown {
  return readValue(schema as Schema, value);
}

/**
 * The endpoint's reply with its `Result` read by the contract: `Status` and `Message` as sent,
 * `Result` of the endpoint's exact type, `ResultOf<path>` (undefined for an endpoint whose reply
 * has none). The API classes hand it on typed so.
 */
export function readReply(path: Path, reply: Envelope): Envelope {
  const schema: Schema | null = endpoints[path].result;
  const Result = schema === null ? undefined : readValue(schema, reply.Result);
  return { Status: reply.Status, Message: reply.Message, Result };
}
