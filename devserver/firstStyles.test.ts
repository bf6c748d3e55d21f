/** @jest-environment node */
import { COMPILED_ID, SHEET_ID, withFirstStyles, withoutFirstStyles } from './firstStyles';

interface OrderedSheet {
  insert(cssText: string, group: number): void;
  getTextContent(): string;
}
// The sheet react-native-web keeps its rules in (patched: it reads a sheet of one rule a line from its text).
/* eslint-disable @typescript-eslint/no-require-imports */
const createOrderedCSSStyleSheet =
  require('react-native-web/dist/cjs/exports/StyleSheet/dom/createOrderedCSSStyleSheet') as (
    sheet: unknown,
  ) => OrderedSheet;
/* eslint-enable @typescript-eslint/no-require-imports */

const page =
  '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>x</title>\n  </head>\n</html>';
const rules = ['[stylesheet-group="0"]{}', 'body{margin:0;}', '[stylesheet-group="3"]{}', '.r-a{top:0px;}'];

describe("the first screen's rules in index.html", () => {
  it('go right after the charset, once however often the export is finished', () => {
    const once = withFirstStyles(page, rules)!;
    expect(once).toContain(`<meta charset="utf-8" />\n<style id="${SHEET_ID}">${rules.join('\n')}</style>\n`);
    expect(withFirstStyles(once, rules.slice(0, 2))).toBe(withFirstStyles(page, rules.slice(0, 2)));
    expect(withoutFirstStyles(once)).toBe(page);
  });

  it('are left out when one could close the element', () => {
    expect(withFirstStyles(page, [...rules, '.x{content:"</style><script>"}'])).toBeUndefined();
  });

  describe('taken over by react-native-web', () => {
    // The browser's side: a style element's sheet, its rules parsed from the element's text.
    const rule = (cssText: string) => ({ cssText, selectorText: cssText.split('{')[0].trim() });
    function hydrated(lines: string[]) {
      const text = lines.join('\n');
      const cssRules = (text.match(/[^{}]+\{[^}]*\}/g) ?? []).map((r) => rule(r.trim()));
      const sheet = createOrderedCSSStyleSheet({
        ownerNode: { textContent: text },
        cssRules,
        insertRule(cssText: string, index: number) {
          cssRules.splice(index, 0, rule(cssText));
          return index;
        },
      });
      return { sheet, selectors: () => cssRules.map((r) => r.selectorText) };
    }

    it('inserts only rules it does not find, each in its group, in order', () => {
      const { sheet, selectors } = hydrated(rules);
      sheet.insert('.r-a{top:0px;}', 3);
      sheet.insert('body{margin:0;}', 0);
      sheet.insert('.r-b{left:0px;}', 2);
      sheet.insert('.r-c{right:0px;}', 3);
      expect(selectors()).toEqual([
        '[stylesheet-group="0"]',
        'body',
        '[stylesheet-group="2"]',
        '.r-b',
        '[stylesheet-group="3"]',
        '.r-a',
        '.r-c',
      ]);
      expect(sheet.getTextContent().split('\n')).toContain('.r-a{top:0px;}');
    });

    it('reads a sheet whose text is not one rule a line from its rules', () => {
      const { sheet, selectors } = hydrated([rules.join('')]);
      sheet.insert('.r-a{top:0px;}', 3);
      sheet.insert('.r-b{left:0px;}', 0);
      expect(selectors()).toEqual([
        '[stylesheet-group="0"]',
        'body',
        '.r-b',
        '[stylesheet-group="3"]',
        '.r-a',
      ]);
    });
  });
});

describe('a style compiled for the page', () => {
  // react-native-web's StyleSheet as the page loads it, the table in the page holding `table`.
  function styleSheetWith(table: Record<string, unknown>) {
    const element = { sheet: null, textContent: JSON.stringify(table) };
    const doc = {
      createElement: () => ({ setAttribute() {}, appendChild() {}, sheet: null }),
      createTextNode: () => ({}),
      getElementById: (id: string) => (id === COMPILED_ID ? element : null),
      head: null,
    };
    const names = ['window', 'document', 'ShadowRoot'] as const;
    const saved = names.map((name) => [name, (global as Record<string, unknown>)[name]]);
    Object.assign(global, { window: { document: doc }, document: doc, ShadowRoot: class {} });
    try {
      let StyleSheet!: {
        create<T>(styles: T): T;
        (styles: unknown): [string, unknown];
      };
      jest.isolateModules(() => {
        StyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet');
      });
      return StyleSheet;
    } finally {
      Object.assign(global, Object.fromEntries(saved));
    }
  }

  it('takes its classes from the table, and compiles a style the table lacks or cannot key', () => {
    const table = { '{"flex":1}': [{ $$css: true, flex: 'r-from-table' }, []] };
    const StyleSheet = styleSheetWith(table);
    const styles = StyleSheet.create({ a: { flex: 1 }, b: { flex: 2 } });
    expect(StyleSheet([styles.a])[0]).toBe('r-from-table');
    expect(StyleSheet([styles.b])[0]).toMatch(/^r-[\w-]+$/);
    expect(StyleSheet([styles.b])[0]).not.toBe('r-from-table');
    // NaN reads as null in JSON: never taken for the style keyed {"flex":null}.
    const withNull = styleSheetWith({ '{"flex":null}': table['{"flex":1}'] });
    expect(withNull([withNull.create({ c: { flex: NaN } }).c])[0]).not.toBe('r-from-table');
  });
});
