import type { FastifySchemaValidationError } from 'fastify';

function fieldName(error: FastifySchemaValidationError): string {
  const missing = error.params.missingProperty;
  if (typeof missing === 'string') return missing;
  const last = error.instancePath.split('/').filter(Boolean).pop();
  return last ?? 'The request';
}

/** One sentence for people from the first schema error (the app shows it in a toast). */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (!error) return 'The request is not valid.';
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
    case 'additionalProperties':
      return `${String(error.params.additionalProperty)} is not expected.`;
    default:
      return `${field} is not valid.`;
  }
}
