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

export async function finishWebExport(dist: string): Promise<{
  hinted: number;
  firstStyles: Awaited<ReturnType<typeof inlineFirstStyles>>;
  compressed: number;
}> {
  const hinted = addCompileHints(dist);
  const firstStyles = await inlineFirstStyles(dist);
  return { hinted, firstStyles, compressed: precompress(dist) };
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  void finishWebExport(dist).then(({ hinted, firstStyles, compressed }) => {
    const rules =
      typeof firstStyles === 'string'
        ? `no CSS rules written into index.html (${firstStyles})`
        : `the first screen's ${firstStyles.rules} CSS rules and ${firstStyles.styles} compiled styles written into index.html`;
    console.log(
      `${dist}: compile hint added to ${hinted} script(s); ${rules}; ${compressed} file(s) compressed (brotli and gzip copies beside them).`,
    );
  });
}
