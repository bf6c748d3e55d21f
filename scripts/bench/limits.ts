/**
 * Limits on answers and on the development service, in Node against real
 * local servers (`npm run bench -- --only limits`):
 * - a 300 MB body: time until the request fails and memory it took, with the
 *   4 MB limit (median of 5 runs);
 * - a body dripped one byte per 200 ms, with a 2 s total limit: time until the
 *   request ends (the app's own limit is 30 s; the figure shows it holds);
 * - the development service after 600 bodies of 1 MB: its memory and the
 *   size of /__dev/state;
 * - after a 413, how long the next request on the same connection waits.
 */
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDevServer } from '../../devserver/server';
import { HttpFailure } from '../../src/services/http/failures';
import { MAX_BODY_BYTES } from '../../src/services/http/limits';
import { fetchTransport } from '../../src/services/http/transport';
import { median } from './common';

const MB = 1024 * 1024;
const mib = (bytes: number) => `${(bytes / MB).toFixed(1)} MiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function server(handler: Parameters<typeof createServer>[1]) {
  const s = createServer(handler);
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/`, close: () => s.close() };
}

async function failTime(url: string, timeouts: { receiveMs: number; totalMs: number }) {
  const started = performance.now();
  const rssBefore = process.memoryUsage().rss;
  let peak = rssBefore;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const outcome = await fetchTransport()({
    url,
    method: 'POST',
    headers: {},
    body: '{}',
    timeouts: { connectMs: 15_000, sendMs: 10_000, ...timeouts },
    maxBodyBytes: MAX_BODY_BYTES,
  }).then(
    () => 'answered',
    (e: unknown) => (e instanceof HttpFailure ? e.kind : String(e)),
  );
  clearInterval(sampler);
  return { ms: performance.now() - started, grew: peak - rssBefore, outcome };
}

export async function benchLimits(): Promise<boolean> {
  console.log('Limits on answers and on the development service');
  let ok = true;

  const piece = Buffer.alloc(MB, 0x61);
  const huge = await server((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    let sent = 0;
    const more = () => {
      if (res.destroyed || sent >= 300) return res.end();
      sent++;
      res.write(piece, () => setImmediate(more));
    };
    more();
  });
  const runs = [];
  for (let i = 0; i < 5; i++) runs.push(await failTime(huge.url, { receiveMs: 15_000, totalMs: 30_000 }));
  huge.close();
  const hugeOk = runs.every((r) => r.outcome === 'unknown');
  ok &&= hugeOk;
  console.log(
    `  300 MB body           fails after median ${ms(median(runs.map((r) => r.ms)))}, ` +
      `memory +${mib(median(runs.map((r) => r.grew)))} (limit ${mib(MAX_BODY_BYTES)}; ${hugeOk ? 'refused' : 'NOT refused'})`,
  );

  const drip = await server((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const timer = setInterval(() => (res.destroyed ? clearInterval(timer) : res.write(' ')), 200);
    res.on('close', () => clearInterval(timer));
  });
  const dripped = await failTime(drip.url, { receiveMs: 1_000, totalMs: 2_000 });
  drip.close();
  const dripOk = dripped.outcome === 'receiveTimeout' && dripped.ms < 2_500;
  ok &&= dripOk;
  console.log(
    `  dripped body          ends after ${ms(dripped.ms)} with a 2 s total limit (${dripped.outcome})`,
  );

  const dev = await startDevServer({ port: 0, aesKey: 'k3yForTests_0123', quiet: true });
  const post = (path: string, body: Buffer | string, agent?: Agent) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(
        dev.url + path,
        {
          method: path.startsWith('/__dev/state') ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          agent,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  global.gc?.();
  const rssBefore = process.memoryUsage().rss;
  const body = JSON.stringify({ content: 'x'.repeat(MB - 20) });
  for (let i = 0; i < 600; i++) await post('/api.feedback/saveFeedback', body);
  global.gc?.();
  const rssAfter = process.memoryUsage().rss;
  const state = await post('/__dev/state', '');
  const stateOk = state.status === 200 && state.text.length < 5 * MB;
  ok &&= stateOk;
  console.log(
    `  600 bodies of 1 MB    service memory ${mib(rssBefore)} -> ${mib(rssAfter)}; ` +
      `/__dev/state ${state.status}, ${mib(state.text.length)}`,
  );

  const waits = [];
  for (let i = 0; i < 5; i++) {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const first = await post('/api.feedback/saveFeedback', Buffer.alloc(2 * MB, 0x20), agent).catch(() => ({
      status: 0,
      text: '',
    }));
    const started = performance.now();
    const next = await post('/api.user/getAgreement', '{}', agent);
    waits.push(performance.now() - started);
    agent.destroy();
    ok &&= first.status === 413 && next.status === 200;
  }
  await dev.close();
  console.log(`  after a 413           the next request answers in median ${ms(median(waits))}`);
  return ok;
}
