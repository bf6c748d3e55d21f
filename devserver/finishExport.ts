/**
 * What every web export gets after `expo export`: the compile hint at the top
 * of each script, the first screen's CSS in index.html (devserver/firstStyles.ts),
 * then the brotli and gzip copies (last, so the copies carry both).
 *
 * `tsx devserver/finishExport.ts [dist]` (part of `npm run build:web`).
 */
import path from 'node:path';

import { addCompileHints } from './compileHints';
import { inlineFirstStyles } from './firstStyles';
import { precompress } from './precompress';

export async function finishWebExport(
  dist: string,
): Promise<{ hinted: number; firstRules: number | string; compressed: number }> {
  const hinted = addCompileHints(dist);
  const firstRules = await inlineFirstStyles(dist);
  return { hinted, firstRules, compressed: precompress(dist) };
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  void finishWebExport(dist).then(({ hinted, firstRules, compressed }) => {
    const rules =
      typeof firstRules === 'number'
        ? `the first screen's ${firstRules} CSS rules written into index.html`
        : `no CSS rules written into index.html (${firstRules})`;
    console.log(
      `${dist}: compile hint added to ${hinted} script(s); ${rules}; ${compressed} file(s) compressed (brotli and gzip copies beside them).`,
    );
  });
}
