import * as fc from 'fast-check';

import {
  any,
  bool,
  defineRecord,
  int,
  list,
  local,
  num,
  optional,
  required,
  text,
  textOrNumber,
  setReadCompiler,
  type ReadCompiler,
} from './record';
// Reads go through the web's compiler, as they do once its network code has come.
import { compileRead } from './readCompiler.web';

/** The records under test, declared afresh (a read compiles on first use); `more` adds a required key and a mixed list. */
function declareItem(more = false) {
  const Option = defineRecord('Option', { id: int, name: text, chosen: local(false) });
  const Item = defineRecord('Item', {
    title: text,
    weight: num,
    on: bool,
    extra: any,
    stamp: textOrNumber,
    tags: list(text),
    options: optional(list(Option)),
    child: Option,
    ...(more ? { count: required(int), mixed: list(textOrNumber) } : {}),
  });
  return { Option, Item };
}
const { Option, Item } = declareItem();

describe('defineRecord', () => {
  it('reads present keys, leaves absent and null keys empty, and starts app-only state', () => {
    expect(
      Item.fromJson({ title: 't', weight: 1.5, on: true, tags: ['a'], child: { id: 1 }, stamp: null }),
    ).toEqual({
      title: 't',
      weight: 1.5,
      on: true,
      tags: ['a'],
      child: { id: 1, chosen: false },
    });
    expect(Item.fromJson({})).toEqual({});
  });

  it.each([
    ['an integer as text', { title: 1 }],
    ['text as integer', { child: { id: '1' } }],
    ['a fraction as integer', { child: { id: 1.5 } }],
    ['a list element of the wrong type', { tags: ['a', 2] }],
    ['a nested record that is a list', { child: [] }],
    ['an option inside a list', { options: [{ id: 1 }, { name: 3 }] }],
    ['a boolean as number', { weight: true }],
    ['an object as text-or-number', { stamp: {} }],
  ])('rejects the whole record for %s', (_label, json) => {
    expect(Item.fromJson(json)).toBeUndefined();
  });

  it.each([null, 'x', 3, [], undefined])('rejects %p as a record', (json) => {
    expect(Item.fromJson(json)).toBeUndefined();
  });

  it('never type-checks an "any" key', () => {
    expect(Item.fromJson({ extra: [1, { a: 'b' }] })?.extra).toEqual([1, { a: 'b' }]);
  });

  it('writes keys in declaration order, null when absent, "present" keys only when set, no app-only state', () => {
    const rec = Item.fromJson({ child: { name: 'n', id: 2 }, title: 't', options: [{ id: 1 }] })!;
    rec.options![0].chosen = true;
    const json = Item.toJson(rec);
    expect(Object.keys(json)).toEqual([
      'title',
      'weight',
      'on',
      'extra',
      'stamp',
      'tags',
      'options',
      'child',
    ]);
    expect(json).toEqual({
      title: 't',
      weight: null,
      on: null,
      extra: null,
      stamp: null,
      tags: null,
      options: [{ id: 1, name: null }],
      child: { id: 2, name: 'n' },
    });
    expect(Item.toJson({})).not.toHaveProperty('options');
  });

  it('round-trips through JSON text', () => {
    const rec = Item.fromJson({ title: '标题', stamp: '1700000000', tags: [], options: [] })!;
    expect(Item.fromJson(JSON.parse(JSON.stringify(Item.toJson(rec))))).toEqual(rec);
  });
});

describe('required', () => {
  const Page = defineRecord('Page', { note: text, lines: required(list(text)), child: optional(Option) });

  it.each([
    ['missing', { note: 'n' }],
    ['null', { lines: null }],
  ])('makes the record, and one that holds it, unreadable when the key is %s', (_label, json) => {
    const Outer = defineRecord('Outer', { page: Page });
    expect(Page.fromJson(json)).toBeUndefined();
    expect(Outer.fromJson({ page: json })).toBeUndefined();
  });

  it('reads an empty list and always writes the key', () => {
    expect(Page.fromJson({ lines: [] })).toEqual({ lines: [] });
    expect(Page.toJson({})).toEqual({ note: null, lines: null });
  });
});

describe('reading without the compiler (devices; the web before its network code)', () => {
  // Then a read walks the declaration instead of running generated code: both must read alike.
  afterEach(() => setReadCompiler(compileRead));

  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
  );
  // Mostly the declared type, so most records read and each key's check is reached.
  const mostly = (right: fc.Arbitrary<unknown>) =>
    fc.oneof({ arbitrary: right, weight: 12 }, { arbitrary: leaf, weight: 1 });
  const int = fc.oneof({ arbitrary: fc.integer(), weight: 8 }, { arbitrary: fc.double(), weight: 1 });
  const option = fc.record(
    { id: mostly(int), name: mostly(fc.string()), chosen: leaf },
    { requiredKeys: [] },
  );
  const byKey = {
    title: mostly(fc.string()),
    weight: mostly(fc.double({ noNaN: true, noDefaultInfinity: true })),
    on: mostly(fc.boolean()),
    extra: fc.jsonValue({ maxDepth: 2 }),
    stamp: mostly(fc.oneof(fc.string(), fc.integer())),
    tags: mostly(fc.array(mostly(fc.string()), { maxLength: 3 })),
    options: mostly(fc.array(mostly(option), { maxLength: 3 })),
    child: mostly(option),
    count: fc.oneof({ arbitrary: int, weight: 12 }, { arbitrary: fc.constant(null), weight: 1 }),
    mixed: mostly(fc.array(mostly(fc.oneof(fc.string(), fc.integer())), { maxLength: 3 })),
    other: leaf,
  };
  const json = fc.oneof(
    { arbitrary: fc.record(byKey, { requiredKeys: [] }), weight: 12 },
    { arbitrary: leaf, weight: 1 },
  );

  it('gives the same record, keys in the same order, or nothing alike', () => {
    const compiled = declareItem(true).Item;
    const walked = declareItem(true).Item;
    let readable = 0;
    fc.assert(
      fc.property(json, (j) => {
        const input = JSON.parse(JSON.stringify(j)) as unknown;
        setReadCompiler(undefined);
        const a = walked.fromJson(input);
        setReadCompiler(compileRead);
        const b = compiled.fromJson(input);
        expect(b).toStrictEqual(a);
        if (a && b) expect(Object.keys(b)).toEqual(Object.keys(a));
        if (a) readable++;
      }),
      { numRuns: 500 },
    );
    // Both outcomes were compared, not only "unreadable" against "unreadable".
    expect(readable).toBeGreaterThan(50);
    expect(readable).toBeLessThan(450);
  });

  it('compiles a record read before the compiler came at its next read, once', () => {
    setReadCompiler(undefined);
    const { Item: early } = declareItem();
    expect(early.fromJson({ title: 'a' })).toEqual({ title: 'a' });
    const compile = jest.fn(compileRead);
    setReadCompiler(compile as ReadCompiler);
    expect(early.fromJson({ title: 'b' })).toEqual({ title: 'b' });
    expect(early.fromJson({ title: 1 })).toBeUndefined();
    // The item and its nested option, each once.
    early.fromJson({ child: { id: 1 } });
    expect(compile).toHaveBeenCalledTimes(2);
  });
});
