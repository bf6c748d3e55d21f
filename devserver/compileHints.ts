/**
 * Marks every script of a web export for eager compilation.
 *
 * V8 compiles a function lazily, on the main thread, the first time it is
 * called. Almost everything in these files runs as soon as the file loads
 * (the first bundle at start-up, a screen's chunk when the screen opens), so
 * that lazy compiling was a large share of start-up. With the magic comment
 * at the top, Chromium compiles the whole file on its streaming thread while
 * the file downloads. Other browsers read it as a comment.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Where an Expo web export keeps its scripts. */
export const SCRIPTS_DIR = '_expo/static/js/web';

interface SourceMap {
  mappings?: string;
  sections?: { offset: { line: number; column: number } }[];
}

/** The same map for a file with one more line at its top. */
export function shiftMapOneLine(map: SourceMap): SourceMap {
  if (map.sections) {
    return {
      ...map,
      sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })),
    };
  }
  return { ...map, mappings: ';' + (map.mappings ?? '') };
}

/** Adds the hint to each script that lacks it (and moves its source map down a line); returns how many. */
export function addCompileHints(dist: string): number {
  const dir = path.join(dist, SCRIPTS_DIR);
  if (!existsSync(dir)) return 0;
  let count = 0;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + text);
    const mapFile = file + '.map';
    if (existsSync(mapFile)) {
      writeFileSync(mapFile, JSON.stringify(shiftMapOneLine(JSON.parse(readFileSync(mapFile, 'utf8')))));
    }
    count++;
  }
  return count;
}
