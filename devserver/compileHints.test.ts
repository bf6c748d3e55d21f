/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { COMPILE_HINT, SCRIPTS_DIR } from './compileHints';
import { finishWebExport } from './finishExport';

const script = `__d(function(){console.log(${JSON.stringify('登录'.repeat(600))})},0,[]);\n__r(0);`;

describe('finishing a web export', () => {
  let root: string;
  const file = (p: string) => path.join(root, SCRIPTS_DIR, p);
  const json = (p: string) => JSON.parse(readFileSync(file(p), 'utf8'));

  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'export-'));
    mkdirSync(path.join(root, SCRIPTS_DIR), { recursive: true });
    writeFileSync(file('index-1.js'), script);
    writeFileSync(
      file('index-1.js.map'),
      JSON.stringify({
        version: 3,
        sections: [{ offset: { line: 0, column: 0 } }, { offset: { line: 1, column: 0 } }],
      }),
    );
    writeFileSync(file('Page-2.js'), script);
    writeFileSync(file('Page-2.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(path.join(root, 'index.html'), `<!DOCTYPE html>${'<!-- -->'.repeat(200)}`);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('puts the hint on top of each script, keeps its source map in step, and compresses what it changed', async () => {
    expect((await finishWebExport(root)).hinted).toBe(2);
    for (const name of ['index-1.js', 'Page-2.js']) {
      expect(readFileSync(file(name), 'utf8')).toBe(COMPILE_HINT + script);
      expect(brotliDecompressSync(readFileSync(file(name + '.br'))).toString('utf8')).toBe(
        COMPILE_HINT + script,
      );
    }
    expect(json('index-1.js.map').sections.map((s: { offset: { line: number } }) => s.offset.line)).toEqual([
      1, 2,
    ]);
    expect(json('Page-2.js.map').mappings).toBe(';AAAA;AACA');
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).not.toContain(COMPILE_HINT);
  });

  it('is a no-op on scripts that already have it, so a second run moves nothing', async () => {
    await finishWebExport(root);
    expect((await finishWebExport(root)).hinted).toBe(0);
    expect(readFileSync(file('index-1.js'), 'utf8')).toBe(COMPILE_HINT + script);
    expect(json('Page-2.js.map').mappings).toBe(';AAAA;AACA');
  });
});
