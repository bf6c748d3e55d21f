/**
 * What every web export gets after `expo export`: the compile hint at the top
 * of each script, then the brotli and gzip copies (in that order, so the
 * copies carry the hint).
 *
 * `tsx devserver/finishExport.ts [dist]` (part of `npm run build:web`).
 */
import path from 'node:path';

import { addCompileHints } from './compileHints';
import { precompress } from './precompress';

export function finishWebExport(dist: string): { hinted: number; compressed: number } {
  const hinted = addCompileHints(dist);
  return { hinted, compressed: precompress(dist) };
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { hinted, compressed } = finishWebExport(dist);
  console.log(
    `${dist}: compile hint added to ${hinted} script(s); ${compressed} file(s) compressed (brotli and gzip copies beside them).`,
  );
}
