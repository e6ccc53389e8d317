import type { Endpoint } from './endpoints.ts';
import { flag, text } from './schema.ts';

/** Every reply: `Status`, `Message` (a text for people), and the endpoint's `Result` when it has one. */
export type EnvelopeSchema<E extends Endpoint> = {
  readonly type: 'object';
  readonly additionalProperties: false;
  readonly required: readonly ['Status', 'Message'];
  readonly properties: {
    readonly Status: typeof flag;
    readonly Message: E extends { readonly message: infer M } ? M : typeof text;
  } & (E['result'] extends object ? { readonly Result: E['result'] } : unknown);
};

/** The envelope schema of the endpoint's reply. */
export function envelopeOf<const E extends Endpoint>(endpoint: E): EnvelopeSchema<E> {
  const properties: Record<string, object> = { Status: flag, Message: endpoint.message ?? text };
  if (endpoint.result !== null) properties.Result = endpoint.result;
  return {
    type: 'object',
    additionalProperties: false,
    required: ['Status', 'Message'],
    properties,
  } as unknown as EnvelopeSchema<E>;
}
