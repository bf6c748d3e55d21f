import { LEGACY, LONGEST_NAME, NAMES, VALUES } from './namedReferences';

/**
 * Character references ("&amp;", "&#233;", "&#x1F600;", "&copy" ...) as
 * browsers read them: numeric ones with or without the semicolon, named ones,
 * and the legacy names (Latin-1's, "amp", "lt" ...) without a semicolon too,
 * except inside an attribute value where a letter, digit or "=" follows.
 * The names are HTML 4's (see `scripts/make-named-references.ts`): one of the
 * standard's later names ("&lpar;", "&NotEqualTilde;") stays text.
 */
export interface CharacterReference {
  /** Characters read, from the "&" on. */
  length: number;
  text: string;
}

/** Windows-1252's characters for the references 0x80 to 0x9f (0: kept as is). */
const C1 = [
  0x20ac, 0, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0, 0x17d, 0,
  0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0, 0x17e,
  0x178,
];

let table: Map<string, string> | undefined;
let legacy: Set<string> | undefined;

/** Built on the first named reference: most descriptions have none. */
function named(): Map<string, string> {
  if (table) return table;
  table = new Map();
  let at = 0;
  NAMES.split('|').forEach((group, i) => {
    const length = i + 1;
    for (const name of group.split(' ')) {
      table!.set(name, VALUES.slice(at, at + length));
      at += length;
    }
  });
  legacy = new Set(LEGACY.split(' '));
  return table;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isHexDigit = (c: number) => isDigit(c) || ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x66);
const isAlnum = (c: number) => isDigit(c) || ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a);

/** The code point a numeric reference stands for. */
function fromNumber(value: number): string {
  if (value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return '\ufffd';
  if (value >= 0x80 && value <= 0x9f) return String.fromCodePoint(C1[value - 0x80] || value);
  return String.fromCodePoint(value);
}

/**
 * The reference starting at `markup[at]` (an "&"), or undefined when the
 * characters there are text. Reads at most the longest name's length, so a
 * long run of letters costs no more than a short one.
 */
export function readCharacterReference(
  markup: string,
  at: number,
  inAttribute: boolean,
): CharacterReference | undefined {
  let i = at + 1;
  if (markup.charCodeAt(i) === 0x23 /* # */) {
    i++;
    const hex = (markup.charCodeAt(i) | 0x20) === 0x78; /* x */
    if (hex) i++;
    const digitsStart = i;
    let value = 0;
    for (let c = markup.charCodeAt(i); hex ? isHexDigit(c) : isDigit(c); c = markup.charCodeAt(++i)) {
      value = value * (hex ? 16 : 10) + (c <= 0x39 ? c - 0x30 : (c | 0x20) - 0x57);
    }
    if (i === digitsStart) return undefined;
    if (markup.charCodeAt(i) === 0x3b /* ; */) i++;
    return { length: i - at, text: fromNumber(value) };
  }
  const nameEnd = Math.min(markup.length, i + LONGEST_NAME);
  while (i < nameEnd && isAlnum(markup.charCodeAt(i))) i++;
  if (i === at + 1) return undefined;
  const names = named();
  const name = markup.slice(at + 1, i);
  if (markup.charCodeAt(i) === 0x3b) {
    const text = names.get(name);
    if (text !== undefined) return { length: i + 1 - at, text };
  }
  // Without a semicolon only a legacy name counts, the longest that fits.
  for (let end = name.length; end > 0; end--) {
    const prefix = end === name.length ? name : name.slice(0, end);
    if (!legacy!.has(prefix)) continue;
    // In an attribute "&copy=1" or "&copyx" is text, as in a query string.
    if (inAttribute) {
      const next = markup.charCodeAt(at + 1 + end);
      if (next === 0x3d /* = */ || isAlnum(next)) return undefined;
    }
    return { length: end + 1, text: names.get(prefix)! };
  }
  return undefined;
}
