import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginOptions } from 'fastify';

/** Request types come from the route schemas; `rowId` fields arrive as numbers (lib/ids.ts). */
interface SchemaTypes {
  ValidatorSchemaOptions: {
    deserialize: [
      { pattern: { rowId: true }; output: number },
      { pattern: { rowId: 'or-none' }; output: number | null },
    ];
  };
}

/**
 * A route family: `export default (async (app) => { … }) satisfies RoutePlugin`. Inside, the
 * types of `request.body`, `request.query` and `request.params` are read from each route's
 * schema, so a handler never restates them.
 */
export type RoutePlugin<Options extends FastifyPluginOptions = Record<never, never>> =
  FastifyPluginAsyncJsonSchemaToTs<SchemaTypes & { Options: Options }>;
