/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './settings';

let child: ChildProcess | undefined;
let dist: string;

beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'devserver-start-'));
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root">app</div>');
});
afterAll(() => {
  child?.kill('SIGTERM');
  rmSync(dist, { recursive: true, force: true });
});

/** Starts the service as `npm start` does and resolves with what it printed once it is ready. */
function start(env: Record<string, string>): Promise<string> {
  child = spawn(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'),
    ['devserver/index.ts', `--dist=${dist}`, '--quiet'],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, ...env },
    },
  );
  let out = '';
  return new Promise((resolve, reject) => {
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      if (/endpoints;/.test(out)) resolve(out);
    });
    child!.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child!.on('exit', (code) => reject(new Error(`exited with ${code}:\n${out}`)));
  });
}

function post(url: string, body: object): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('starting the development service', () => {
  it('prints the address to open and the SMS code it then accepts', async () => {
    const printed = await start({ PORT: '0', DEV_SMS_CODE: '112233' });
    const url = /Development service: (http:\/\/127\.0\.0\.1:\d+)\//.exec(printed)?.[1];
    expect(url).toBeDefined();
    expect(printed).toMatch(/SMS code .*: 112233\b/);
    const login = await post(`${url}/api.v2.user/loginPhoneCaptcha`, {
      phone: '13812345678',
      captcha: '112233',
    });
    expect(login).toMatchObject({ code: 0, data: { phone: '13812345678' } });
  }, 20_000);
});
