/**
 * Writes src/ui/html/namedReferences.ts, the named character references the
 * HTML renderer decodes, read out of the decoder htmlparser2 uses (a
 * devDependency; the app does not ship it), so the two agree name for name.
 *
 *   npx tsx scripts/make-named-references.ts
 *
 * Not the standard's whole table (2,125 names, about 19 KB more in the device
 * bundle): HTML 4's names (Latin-1, symbols and Greek, typography) with
 * "apos", and with them every legacy name read without a semicolon. Editors
 * write these or the characters themselves; a name outside the set stays
 * text. The output is deterministic.
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

interface Decoder {
  startEntity(mode: number): void;
  write(input: string, offset: number): number;
}
interface DecodeModule {
  EntityDecoder: new (tree: Uint16Array, emit: (cp: number, consumed: number) => void) => Decoder;
  htmlDecodeTree: Uint16Array;
  DecodingMode: { Legacy: number; Strict: number };
}

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'src/ui/html/namedReferences.ts');

// The copy of entities that htmlparser2 itself resolves.
const fromHtmlparser2 = createRequire(require.resolve('htmlparser2'));
const { EntityDecoder, htmlDecodeTree, DecodingMode } = fromHtmlparser2('entities/decode') as DecodeModule;

/** HTML 4's character entity references, with "apos". */
const HTML4 = `
  nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn
  sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute
  Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde
  Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave
  aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth
  ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml
  fnof Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho Sigma
  Tau Upsilon Phi Chi Psi Omega alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu
  nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega thetasym upsih piv bull hellip
  prime Prime oline frasl weierp image real trade alefsym larr uarr rarr darr harr crarr lArr uArr
  rArr dArr hArr forall part exist empty nabla isin notin ni prod sum minus lowast radic prop infin
  ang and or cap cup int there4 sim cong asymp ne equiv le ge sub sup nsub sube supe oplus otimes
  perp sdot lceil rceil lfloor rfloor lang rang loz spades clubs hearts diams quot amp lt gt OElig
  oelig Scaron scaron Yuml circ tilde ensp emsp thinsp zwnj zwj lrm rlm ndash mdash lsquo rsquo
  sbquo ldquo rdquo bdquo dagger Dagger permil lsaquo rsaquo euro apos
`
  .trim()
  .split(/\s+/);

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Runs the decoder on `input` (after the "&"): what it emits and how much it consumed. */
function decode(input: string, mode: number): { consumed: number; text: string } {
  const units: number[] = [];
  const decoder = new EntityDecoder(htmlDecodeTree, (cp) => units.push(cp));
  decoder.startEntity(mode);
  const consumed = decoder.write(input, 0);
  return { consumed, text: String.fromCharCode(...units) };
}

/** Every name with its value, and which of them also stand without a semicolon. */
function readTable(): { values: Map<string, string>; legacy: Set<string> } {
  const values = new Map<string, string>();
  const legacy = new Set<string>();
  const walk = (prefix: string) => {
    for (const c of ALNUM) {
      const name = prefix + c;
      const full = decode(`${name};`, DecodingMode.Strict);
      if (full.consumed === name.length + 2) values.set(name, full.text);
      if (decode(`${name} `, DecodingMode.Legacy).consumed === name.length + 1) legacy.add(name);
      // Still inside the table: a longer name may follow.
      if (decode(name, DecodingMode.Strict).consumed === -1) walk(name);
    }
  };
  walk('');
  return { values, legacy };
}

/** A single-quoted literal holding ASCII only. */
function literal(text: string): string {
  let out = "'";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const c = text[i];
    if (c === "'" || c === '\\') out += `\\${c}`;
    else if (code >= 0x20 && code < 0x7f) out += c;
    else out += `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return `${out}'`;
}

async function main() {
  const table = readTable();
  const { legacy } = table;
  const values = new Map<string, string>();
  for (const name of [...HTML4, ...legacy]) {
    const value = table.values.get(name);
    if (value === undefined) throw new Error(`${name} is not in the decoder's table`);
    values.set(name, value);
  }
  // Grouped by the value's length in UTF-16 units, so the values need no separator.
  const longestValue = Math.max(...[...values.values()].map((v) => v.length));
  const groups = Array.from({ length: longestValue }, () => [] as string[]);
  for (const name of [...values.keys()].sort()) groups[values.get(name)!.length - 1].push(name);
  const valueText = groups
    .flat()
    .map((name) => values.get(name)!)
    .join('');
  const longest = Math.max(...[...values.keys()].map((n) => n.length));
  const source = `// Written by scripts/make-named-references.ts; run it again rather than editing.

/** Names of the character references, one group per value length (1, 2, ... UTF-16 units), names apart by a space and groups by "|". */
export const NAMES =
  ${literal(groups.map((g) => g.join(' ')).join('|'))};

/** The values, in the order of NAMES. */
export const VALUES =
  ${literal(valueText)};

/** The names also read without a semicolon (the standard's legacy ones). */
export const LEGACY = ${literal([...legacy].sort().join(' '))};

/** The longest name, in characters. */
export const LONGEST_NAME = ${longest};
`;
  writeFileSync(OUT, await format(source, { ...(await resolveConfig(OUT)), filepath: OUT }));
  process.stdout.write(
    `${values.size} of ${table.values.size} names (${legacy.size} also without a semicolon), longest ${longest}\n`,
  );
}

void main();
