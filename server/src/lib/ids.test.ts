/*
 * Pins down which values pass as a row id in a query, in an object body and as a bare body, and
 * the words of each refusal. Small routes echo what the handler received, so every table checks
 * the value after coercion as well as whether it was accepted. They run on a bare Fastify instance
 * with the real app's Ajv options, and its error handler puts the validation message in the reply.
 * The last table calls readId directly.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { AJV_OPTIONS } from '../app.ts';
import { id, idOrNone, readId } from './ids.ts';
import type { RoutePlugin } from './route-plugin.ts';
import { refusedAs, validationMessage } from './validation.ts';

const NOT_HERE = 'This thing is not here.';

/**
 * Using satisfies checks the plugin's type while the handlers still get their request types from
 * the schemas.
 */
const routes = (async (app) => {
  app.get(
    '/query',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id, other: idOrNone } } } },
    async (request) => {
      // The types come from the schema: these lines do not compile if they stop being numbers.
      const read: number = request.query.id;
      const other: number | null | undefined = request.query.other;
      // An undefined value is dropped from the JSON, so a request without other is answered with
      // id alone.
      return { id: read, other };
    },
  );
  app.post(
    '/body',
    {
      schema: { body: { type: 'object', properties: { ItemId: refusedAs(NOT_HERE, id), SizeId: idOrNone } } },
    },
    async (request) => ({ ItemId: request.body.ItemId, SizeId: request.body.SizeId }),
  );
  app.post('/bare', { schema: { body: idOrNone } }, async (request) => {
    const read: number | null = request.body;
    return { body: read };
  });
}) satisfies RoutePlugin;

let app: FastifyInstance | undefined;
afterEach(async () => app?.close());

function server(): FastifyInstance {
  // The app's own options matter here: with others, coercion and the refusals could differ from
  // what real routes do.
  const instance = Fastify({ ajv: AJV_OPTIONS });
  instance.setErrorHandler((error: FastifyError, _request, reply) =>
    reply.send({ refused: error.validation ? validationMessage(error.validation) : error.message }),
  );
  instance.register(routes);
  // Kept so that afterEach can close it; a test that called this twice would leave the first
  // instance open.
  app = instance;
  return instance;
}

describe('row ids in a query', () => {
  // Spaces and leading zeros are accepted, while hex, exponent, plus sign and fraction are not.
  // 9007199254740991 is the largest safe integer; 9007199254740993 cannot be held exactly as a
  // number, so it is refused instead of becoming a neighbouring id. Infinity and 1e400 are refused
  // with different words, as not being numbers.
  it.each<[string, unknown]>([
    ['5', { id: 5 }],
    [' 7 ', { id: 7 }],
    ['007', { id: 7 }],
    ['9007199254740991', { id: 9007199254740991 }],
    ['abc', { refused: 'id must be a integer.' }],
    ['', { refused: 'id must be a integer.' }],
    ['1.5', { refused: 'id must be a integer.' }],
    ['0x10', { refused: 'id must be a integer.' }],
    ['1e3', { refused: 'id must be a integer.' }],
    ['+5', { refused: 'id must be a integer.' }],
    ['1 OR 1=1', { refused: 'id must be a integer.' }],
    ['9007199254740993', { refused: 'id must be a integer.' }],
    ['0', { refused: 'id must be at least 1.' }],
    ['-3', { refused: 'id must be at least 1.' }],
    ['Infinity', { refused: 'id must be a number.' }],
    ['1e400', { refused: 'id must be a number.' }],
  ])('id=%j → %j', async (value, reply) => {
    // The encoding keeps the plus sign of "+5", which a query would otherwise read as a space.
    const res = await server().inject(`/query?id=${encodeURIComponent(value)}`);
    expect(res.json()).toEqual(reply);
  });

  // Empty and blank texts mean no id here, though the plain id refuses an empty text.
  it.each<[string, unknown]>([
    ['', null],
    ['   ', null],
    ['12', 12],
  ])('an id that may be none: %j → %j', async (value, other) => {
    const res = await server().inject(`/query?id=1&other=${encodeURIComponent(value)}`);
    expect(res.json()).toEqual({ id: 1, other });
  });

  it('asks for an id that is required and missing', async () => {
    expect((await server().inject('/query')).json()).toEqual({ refused: 'Please enter id.' });
  });
});

describe('row ids in a body', () => {
  // ItemId is not required, so an empty object passes. Ajv's usual coercion would turn true into
  // 1, a valid id, so that row guards against reading a wrong type as a real one. In the last row
  // SizeId has no wording of its own and gets the general message.
  it.each<[unknown, unknown]>([
    [{ ItemId: 5 }, { ItemId: 5 }],
    [{ ItemId: '5' }, { ItemId: 5 }],
    [
      { ItemId: 5, SizeId: '9' },
      { ItemId: 5, SizeId: 9 },
    ],
    [
      { ItemId: 5, SizeId: null },
      { ItemId: 5, SizeId: null },
    ],
    [
      { ItemId: 5, SizeId: '' },
      { ItemId: 5, SizeId: null },
    ],
    [{}, {}],
    // Refused in the route's words, whatever is wrong with the id.
    [{ ItemId: 'abc' }, { refused: NOT_HERE }],
    [{ ItemId: true }, { refused: NOT_HERE }],
    [{ ItemId: null }, { refused: NOT_HERE }],
    [{ ItemId: [5] }, { refused: NOT_HERE }],
    [{ ItemId: { id: 5 } }, { refused: NOT_HERE }],
    [{ ItemId: 2.5 }, { refused: NOT_HERE }],
    [{ ItemId: -1 }, { refused: NOT_HERE }],
    [{ ItemId: 0 }, { refused: NOT_HERE }],
    [{ ItemId: 1, SizeId: false }, { refused: 'SizeId must be a integer.' }],
  ])('%j → %j', async (payload, reply) => {
    const res = await server().inject({ method: 'POST', url: '/body', payload: payload as object });
    expect(res.json()).toEqual(reply);
  });

  // The body itself is the id. Plain text arrives as a string and JSON as a number or a string,
  // yet all must end as the same number, and an empty text as null. With no field to name, the
  // message speaks of the request.
  it.each<[string, string, unknown]>([
    ['text/plain', '3', { body: 3 }],
    ['text/plain', ' 3 ', { body: 3 }],
    ['application/json', '3', { body: 3 }],
    ['application/json', '"3"', { body: 3 }],
    ['text/plain', '', { body: null }],
    ['application/json', '""', { body: null }],
    ['application/json', '1.5', { refused: 'The request must be a integer.' }],
    ['application/json', '{"cityid":1}', { refused: 'The request must be a integer.' }],
  ])('a bare %s body %j → %j', async (type, payload, reply) => {
    const res = await server().inject({
      method: 'POST',
      url: '/bare',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.json()).toEqual(reply);
  });
});

describe('readId', () => {
  // Covers values that are awkward or impossible to send as JSON, such as NaN. Negative zero
  // counts as 0 and fails the minimum, while one above the largest safe integer is not accepted as
  // an integer. Null and blank text give null only when none is allowed.
  it.each<[unknown, boolean, ReturnType<typeof readId>]>([
    [12, false, 12],
    ['12', false, 12],
    [null, true, null],
    [null, false, { problem: 'integer' }],
    [' ', true, null],
    [' ', false, { problem: 'integer' }],
    [Number.NaN, false, { problem: 'integer' }],
    [-0, false, { problem: 'minimum' }],
    [Number.MAX_SAFE_INTEGER + 1, false, { problem: 'integer' }],
  ])('%j (none allowed: %s) → %j', (value, orNone, read) => {
    expect(readId(value, orNone)).toEqual(read);
  });
});
