import { endpoints, envelopeOf, type Path } from '@velmora/contract';
import { Ajv, type ValidateFunction } from 'ajv';

const ajv = new Ajv({ allErrors: true, allowUnionTypes: true });
const validators = new Map<string, ValidateFunction>();

/**
 * The schema with no field required: a scripted reply may leave any out (screens take replies
 * without them), but every field it gives is one the schema names, of the schema's type.
 */
function loose(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(loose);
  if (typeof schema !== 'object' || schema === null) return schema;
  return Object.fromEntries(
    Object.entries(schema)
      .filter(([key]) => key !== 'required')
      .map(([key, value]) => [key, key === 'enum' || key === 'const' ? value : loose(value)]),
  );
}

function validatorOf(path: Path): ValidateFunction {
  let validate = validators.get(path);
  if (!validate) {
    const envelope = loose(envelopeOf(endpoints[path])) as object;
    validate = ajv.compile({ ...envelope, required: ['Status'] });
    validators.set(path, validate);
  }
  return validate;
}

/**
 * Where a scripted reply of the endpoint at `path` departs from the contract (none: an empty
 * list). Endpoints the contract does not know are not checked.
 */
export function contractProblems(path: string, reply: unknown): string[] {
  if (!Object.hasOwn(endpoints, path)) return [];
  const validate = validatorOf(path as Path);
  if (validate(reply)) return [];
  return (validate.errors ?? []).map((error) => {
    const extra = error.params.additionalProperty;
    return `${error.instancePath || '/'} ${error.message}${typeof extra === 'string' ? ` (${extra})` : ''}`;
  });
}
