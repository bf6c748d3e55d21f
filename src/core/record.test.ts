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
} from './record';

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
});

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
