// Stops `npm start` and `npm test` at once on a Node the tools do not run on,
// instead of letting them fail later with a wall of unrelated errors.
// Plain CommonJS on purpose: it has to run on old Node versions too.
// Keep in step with "engines" in package.json.
'use strict';

const [major, minor] = process.versions.node.split('.').map(Number);
const supported = (major === 22 && minor >= 13) || (major === 24 && minor >= 3) || major >= 26;

if (!supported) {
  console.error(
    [
      `This project needs Node.js 24 LTS (22.13 or later works); this is Node ${process.version}.`,
      'Install it into .node/ with `bash scripts/install-node.sh`, then put it first on PATH:',
      '  export PATH="$PWD/.node/bin:$PATH"',
    ].join('\n'),
  );
  process.exit(1);
}
