import {
  endpoints,
  flag,
  identifier,
  list,
  nullable,
  number,
  type Path,
  record,
  records,
  text,
} from '@velmora/contract';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { readAs, readReply } from './read';

describe('readAs keeps the coercions of the readers of replies', () => {
  it.each<[string, object, unknown, unknown]>([
    ['a text', text, 'Pune', 'Pune'],
    ['a number for a text', text, 12.5, '12.5'],
    ['a number that is no number for a text', text, Number.POSITIVE_INFINITY, ''],
    ['a flag for a text', text, true, ''],
    ['a number', number, 40, 40],
    ['a numeric text for a number', number, ' 40.5 ', 40.5],
    ['an empty text for a number', number, '', Number.NaN],
    ['a word for a number', number, 'forty', Number.NaN],
    ['a flag', flag, true, true],
    ['a text for a flag', flag, 'true', false],
    ['an identifier that is a number', identifier, 7, 7],
    ['an identifier that is a text', identifier, 'P7', 'P7'],
    ['a record for an identifier', identifier, { Id: 7 }, ''],
    ['null where null is allowed', nullable(text), null, null],
    ['nothing where null is allowed', nullable(text), undefined, null],
    ['a number where a text or null is allowed', nullable(text), 5, '5'],
    ['null where no null is allowed', text, null, ''],
    ['one of a few words', { enum: ['citypage'] }, 'citypage', 'citypage'],
    ['another word', { enum: ['citypage'] }, 'home', 'citypage'],
    ['what the schema leaves open', {}, { any: [1] }, { any: [1] }],
  ])('%s', (_case, schema, value, expected) => {
    expect(readAs(schema, value)).toEqual(expected);
  });
});

describe('records and lists', () => {
  const line = record({ Id: identifier, Name: text, Price: number, Note: text }, ['Note']);

  it('reads every field the record names, none it does not, the missing ones empty', () => {
    expect(readAs(line, { Id: 3, Price: '90', Extra: 'x' })).toEqual({ Id: 3, Name: '', Price: 90 });
  });

  it.each<[string, unknown, object]>([
    ['left out', {}, {}],
    ['null', { Note: null }, {}],
    ['a record, which no text is read from', { Note: { a: 1 } }, {}],
    ['a number, written out', { Note: 5 }, { Note: '5' }],
  ])('an optional field %s', (_case, value, expected) => {
    const read = readAs(line, value);
    expect(Object.hasOwn(read, 'Note') ? { Note: read.Note } : {}).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ Id: 1 }]],
  ])('a record that is %s reads as a record of empty fields', (_case, value) => {
    expect(readAs(line, value)).toEqual({ Id: '', Name: '', Price: Number.NaN });
  });

  it('an optional record that is none stays out; one that may be null is null', () => {
    const order = record({ Rider: record({ Name: text }), Store: nullable({ type: 'object' }) }, ['Rider']);
    expect(readAs(order, { Rider: 'x', Store: 'y' })).toEqual({ Store: null });
  });

  it('a list keeps its records in order and leaves out what is none', () => {
    const lines = readAs(list(line), [null, { Id: 1 }, 'x', 7, [], { Id: 2, Name: 'Dosa' }, true]);
    expect(lines.map((entry) => [entry.Id, entry.Name])).toEqual([
      [1, ''],
      [2, 'Dosa'],
    ]);
  });

  it.each([null, 'x', { 0: { Id: 1 } }])('a list that is none (%j) has no entries', (value) => {
    expect(readAs(list(line), value)).toEqual([]);
  });

  it('of two kinds of record, the first whose fields are there, else the last', () => {
    const either = { anyOf: [record({ service: records.childService }), record({ offer: text })] } as const;
    expect(readAs(either, { service: { Id: 2 }, offer: 'x' })).toEqual({
      service: { Id: 2, Name: '', Thumb: '' },
    });
    expect(readAs(either, { service: 'none', offer: 'x' })).toEqual({ offer: 'x' });
    expect(readAs(either, {})).toEqual({ offer: '' });
  });
});

describe('the reply of every endpoint', () => {
  const ajv = new Ajv({ allowUnionTypes: true });
  const paths = (Object.keys(endpoints) as Path[]).filter((path) => endpoints[path].result !== null);
  /** Values a faulty backend may send for a Result, or for any of its fields. */
  const faulty: unknown[] = [undefined, null, 'x', 7, true, [], {}, [null, 'x', {}], { a: [1] }];

  /** The value with every field of records replaced by `value`, to the depth of the schema. */
  function filled(schema: object, value: unknown): unknown {
    const s = schema as { properties?: Record<string, object>; items?: object };
    if (s.properties)
      return Object.fromEntries(Object.entries(s.properties).map(([k, p]) => [k, filled(p, value)]));
    if (s.items) return [null, filled(s.items, value), value];
    return value;
  }

  /**
   * The value as JSON Schema sees it: NaN (a number that was not sent) is a number, and a field
   * left open whose value was not sent is there.
   */
  function asSchemaSees(value: unknown): unknown {
    if (Number.isNaN(value)) return 0;
    if (value === undefined) return null;
    if (Array.isArray(value)) return value.map(asSchemaSees);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asSchemaSees(v)]));
  }

  it.each(paths)('%s reads whatever is sent into the type of its schema', (path) => {
    const schema = endpoints[path].result as object;
    const validate = ajv.compile(schema);
    for (const value of [...faulty, ...faulty.map((v) => filled(schema, v))]) {
      const read = asSchemaSees(readReply(path, { Status: true, Result: value }).Result);
      expect(validate(read), `${JSON.stringify(value)}: ${ajv.errorsText(validate.errors)}`).toBe(true);
    }
  });

  it('an endpoint whose reply has no Result hands on none, whatever was sent', () => {
    expect(readReply('cart/UpdateCart', { Status: true, Message: 'ok', Result: { x: 1 } })).toEqual({
      Status: true,
      Message: 'ok',
      Result: undefined,
    });
  });
});
