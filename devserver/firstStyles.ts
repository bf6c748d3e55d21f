/**
 * The first screen's CSS, written into a web export's index.html.
 *
 * react-native-web compiles each style a view uses into atomic rules and
 * inserts them one by one into its own style sheet (`#react-native-stylesheet`)
 * as the first screen renders; on a slow phone compiling and inserting are a
 * good part of the first render. When index.html already holds that sheet,
 * react-native-web takes it over and inserts only the rules it does not find
 * there; and a style found in the compiled table beside it (keyed by the
 * style's JSON; react-native-web is patched to read it) is not compiled again.
 *
 * So the export is opened once in headless Chromium at the design size, the
 * rules react-native-web inserts up to the first frame that shows text are
 * recorded (its own texts, in the sheet's order) with the styles it compiled,
 * and index.html gets both. A style drawn differently (another window size)
 * is compiled and inserted at run time as before: the copy only saves work.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { ENCODINGS } from './precompress';
import { startDevServer } from './server';

export const SHEET_ID = 'react-native-stylesheet';
export const COMPILED_ID = 'react-native-stylesheet-compiled';
const WRITTEN = new RegExp(
  `<style id="${SHEET_ID}">[\\s\\S]*?</style>\\n?|<script type="application/json" id="${COMPILED_ID}">[\\s\\S]*?</script>\\n?`,
  'g',
);
const CHARSET = /<meta charset="utf-8" ?\/?>\n?/i;
/** The size the screens are designed for (and the journeys and the bench use). */
const VIEWPORT = { width: 375, height: 667 };
const FIRST_FRAME_TIMEOUT_MS = 30_000;

/** `html` without the sheet and table written by an earlier run. */
export function withoutFirstStyles(html: string): string {
  return html.replace(WRITTEN, '');
}

/**
 * `html` with `rules` as react-native-web's sheet and `compiled` (style JSON
 * to what react-native-web compiled it to) beside it, right after the charset
 * (which must stay within the first bytes); undefined when a rule could end
 * the element early.
 */
export function withFirstStyles(
  html: string,
  rules: string[],
  compiled: Record<string, unknown> = {},
): string | undefined {
  if (rules.some((r) => /<\/?style/i.test(r))) return undefined;
  const base = withoutFirstStyles(html);
  const charset = CHARSET.exec(base);
  // `<` escaped, so no value can close the element.
  const table = JSON.stringify(compiled).replace(/</g, '\\u003c');
  const sheet =
    `<style id="${SHEET_ID}">${rules.join('\n')}</style>\n` +
    `<script type="application/json" id="${COMPILED_ID}">${table}</script>\n`;
  if (!charset) return base.replace(/<head>\n?/i, (head) => head + sheet);
  const at = charset.index + charset[0].length;
  return base.slice(0, at) + sheet + base.slice(at);
}

/**
 * Runs in the page before its scripts: keeps the texts react-native-web
 * inserts into its sheet, placed as the sheet places them, and the styles it
 * compiles, until the first frame in which the root shows text. A string, as tsx would wrap a function's
 * inner functions in a helper the page lacks.
 */
const RECORD_FIRST_RULES = `(() => {
  const rules = [];
  window.__recordCompiledStyles = {};
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const at = insert.call(this, rule, index);
    if (this.ownerNode && this.ownerNode.id === ${JSON.stringify(SHEET_ID)}) rules.splice(at, 0, rule);
    return at;
  };
  const poll = () => {
    const root = document.getElementById('root');
    if (root && root.innerText.trim())
      window.__firstStyles = { rules: rules.slice(), compiled: Object.assign({}, window.__recordCompiledStyles) };
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

interface FirstStyles {
  rules: string[];
  compiled: Record<string, unknown>;
}

/**
 * Writes the first screen's rules and compiled styles into `dist/index.html`; returns how many, or
 * why none (a folder without an app, no Chromium). Run before the compressed
 * copies are made.
 */
export async function inlineFirstStyles(dist: string): Promise<{ rules: number; styles: number } | string> {
  const file = path.join(dist, 'index.html');
  if (!existsSync(file)) return 'no index.html';
  const html = withoutFirstStyles(readFileSync(file, 'utf8'));
  if (!/<script src=/.test(html)) return 'index.html loads no script';
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    return (e as Error).message;
  }
  // Served as the development service serves it, without a sheet of an earlier run (nor
  // compressed copies of one: the service would send those; the copies are made again after).
  writeFileSync(file, html);
  for (const copy of ENCODINGS) rmSync(file + copy.suffix, { force: true });
  const server = await startDevServer({ port: 0, distDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript({ content: RECORD_FIRST_RULES });
    await page.goto(server.url + '/');
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstStyles?: FirstStyles }).__firstStyles,
      undefined,
      { timeout: FIRST_FRAME_TIMEOUT_MS },
    );
    const { rules, compiled } = (await handle.jsonValue()) as FirstStyles;
    const written = withFirstStyles(html, rules, compiled);
    if (written === undefined) return 'a rule holds a style tag';
    writeFileSync(file, written);
    return { rules: rules.length, styles: Object.keys(compiled).length };
  } catch (e) {
    return `no first frame: ${(e as Error).message.split('\n')[0]}`;
  } finally {
    await browser.close();
    await server.close();
  }
}
