/*
 * Runs the same checks over the record declarations exported by the listed modules, using
 * generated JSON instead of hand-written cases. The declarations are collected first, then
 * `checkRead` is applied to arbitrary values and to objects built from each declaration's own
 * keys. The home payload gets a further pass, in which a real fixture is damaged at a few random
 * paths. What a record must contain is left aside here; the concern is that reading does not throw
 * and that what was read survives writing.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '../../../core/record';
import * as gatherInfo from '../../../storage/records/gatherInfo';
import * as models from '../../../storage/records/models';
import * as advice from './advice';
import * as caseRecords from './case';
import fixture from './fixtures/home.json';
import * as home from './home';
import * as job from './job';
import * as landing from './landing';
import * as pay from './pay';

/**
 * The part of a declaration these checks rely on, with the record type loosened to `object` so
 * that different declarations fit in one list.
 */
interface AnyDef {
  readonly keys: readonly string[];
  fromJson(json: unknown): object | undefined;
  toJson(record: object): JsonObject;
}

/**
 * Tells declarations from other exports, such as placeholder functions, by a `fromJson` function
 * together with a `keys` array.
 */
function isRecordDef(value: unknown): value is AnyDef {
  const v = value as Partial<AnyDef> | null;
  return typeof v === 'object' && v !== null && typeof v.fromJson === 'function' && Array.isArray(v.keys);
}

// Every exported declaration, found by shape so a new record is covered without being listed.
const modules = { gatherInfo, models, advice, case: caseRecords, home, job, landing, pay };
/**
 * The module name is put in front of the export name because two modules may export the same one:
 * `advice.ApplyInfo` and `home.ApplyInfo` are different records.
 */
const defs: [string, AnyDef][] = Object.entries(modules).flatMap(([moduleName, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, AnyDef] => isRecordDef(entry[1]))
    .map(([name, def]): [string, AnyDef] => [`${moduleName}.${name}`, def]),
);

function isPlainRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reading never throws, gives a record or nothing, and a record survives write-then-read. */
function checkRead(def: AnyDef, json: unknown): void {
  // An unreadable value is a valid outcome, so `undefined` ends the check. A throw from `fromJson`
  // is not caught and fails the property.
  const rec = def.fromJson(json);
  if (rec === undefined) return;
  expect(isPlainRecord(rec)).toBe(true);
  // Going through JSON text drops keys that are `undefined`, as sending the record would, so the
  // second read sees just what text can carry.
  expect(def.fromJson(JSON.parse(JSON.stringify(def.toJson(rec))))).toEqual(rec);
}

/** What the wire can carry: values as JSON.parse gives them (no -0). */
const wire = (arb: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  arb.map((v) => JSON.parse(JSON.stringify(v)));

/** Objects carrying the declaration's own keys, so reading gets past the first key. */
function shapedJson(def: AnyDef): fc.Arbitrary<unknown> {
  const byKey = Object.fromEntries(def.keys.map((k) => [k, fc.jsonValue({ maxDepth: 2 })]));
  // With no required keys, a generated object may lack some or all of them, which exercises
  // missing values as well as wrong ones.
  return wire(fc.record(byKey, { requiredKeys: [] }));
}

/** Every path to a value in a JSON tree. */
function paths(node: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // The node's own path comes first, then those of its children: `{a: [5]}` gives `[]`, `['a']`
  // and `['a', 0]`.
  const here = [prefix];
  if (Array.isArray(node)) return here.concat(...node.map((v, i) => paths(v, [...prefix, i])));
  if (isPlainRecord(node)) {
    return here.concat(...Object.entries(node as object).map(([k, v]) => paths(v, [...prefix, k])));
  }
  return here;
}

/**
 * The empty path stands for the whole tree and has no last step for `mutate` to change, so it is
 * left out.
 */
const fixturePaths = paths(fixture).filter((p) => p.length > 0);

/**
 * Works on a deep copy, so the shared fixture stays intact across runs. It throws when an earlier
 * step of the path leads through a value that is gone.
 */
function mutate(tree: unknown, path: (string | number)[], value: unknown, remove: boolean): unknown {
  const copy = JSON.parse(JSON.stringify(tree));
  let node = copy;
  for (const step of path.slice(0, -1)) node = node[step];
  const last = path[path.length - 1];
  // List items are replaced even when `remove` is set; deleting one would leave a hole instead of
  // shortening the list.
  if (remove && !Array.isArray(node)) delete node[last as string];
  else node[last] = value;
  return copy;
}

describe('every record', () => {
  it('covers the declarations of both record folders', () => {
    const names = defs.map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining([
        'models.UserInfoModel',
        'gatherInfo.GatherInfoListConsult',
        'home.HomeBCEntity',
        'advice.AdviceEntity',
        'job.JobInfoModel',
        'landing.LoginSuccessDataModel',
        'pay.WeiXinPayModel',
      ]),
    );
    // A floor on the count catches a filter that silently stops matching, which would leave the
    // table below with too few records to check.
    expect(defs.length).toBeGreaterThan(30);
  });

  it.each(defs)('%s survives any JSON value', (_name, def) => {
    fc.assert(fc.property(wire(fc.jsonValue()), (json) => checkRead(def, json)));
    fc.assert(fc.property(shapedJson(def), (json) => checkRead(def, json)));
  });
});

describe('the home payload', () => {
  it('survives arbitrary mutations', () => {
    const mutation = fc.record({
      path: fc.constantFrom(...fixturePaths),
      value: wire(fc.jsonValue({ maxDepth: 2 })),
      remove: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        let tree: unknown = fixture;
        for (const m of mutations) {
          // An earlier mutation may have removed or replaced this path's parent.
          try {
            // The assignment happens only when `mutate` returns, so a failed mutation leaves the
            // tree as the previous one made it.
            tree = mutate(tree, m.path, m.value, m.remove);
          } catch {
            continue;
          }
        }
        checkRead(home.HomeBCEntity, tree);
      }),
      { numRuns: 500 },
    );
  });

  it('stays readable when a leaf is replaced by a value of the same JSON type', () => {
    // Only texts are picked, so a replacement by any other text, the empty one included, keeps the
    // JSON type.
    const leaves = fixturePaths.filter((p) => {
      const v = p.reduce<unknown>((n, step) => (n as Record<string, unknown>)[step], fixture);
      return typeof v === 'string';
    });
    fc.assert(
      fc.property(fc.constantFrom(...leaves), fc.string(), (path, value) => {
        expect(home.HomeBCEntity.fromJson(mutate(fixture, path, value, false))).toBeDefined();
      }),
    );
  });
});
