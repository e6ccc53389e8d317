import type { Ajv } from 'ajv';

type SchemaNode = Record<string, unknown>;

function isNumberType(type: unknown): boolean {
  return type === 'number' || type === 'integer' || (Array.isArray(type) && type.some(isNumberType));
}

/** A copy of the schema with `finite: true` beside every number or integer type. */
export function withFiniteNumbers(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withFiniteNumbers);
  if (typeof schema !== 'object' || schema === null) return schema;
  const copy: SchemaNode = {};
  for (const [key, value] of Object.entries(schema)) copy[key] = withFiniteNumbers(value);
  if (isNumberType(copy.type) && copy.finite === undefined) copy.finite = true;
  return copy;
}

/**
 * Ajv plugin: numbers must be finite. Ajv turns the texts "Infinity" and "1e400" into Infinity
 * when it coerces query and body values, and then skips minimum and maximum for them; this check
 * runs on the coerced value, so such a value is refused by the schema like any other bad number.
 */
export function finiteNumbers(ajv: Ajv): Ajv {
  ajv.addKeyword({
    keyword: 'finite',
    schemaType: 'boolean',
    errors: false,
    validate: (on: boolean, data: unknown) => !on || typeof data !== 'number' || Number.isFinite(data),
  });
  const compile = ajv.compile.bind(ajv);
  ajv.compile = ((schema: object, meta?: boolean) =>
    compile(withFiniteNumbers(schema) as object, meta)) as Ajv['compile'];
  return ajv;
}
