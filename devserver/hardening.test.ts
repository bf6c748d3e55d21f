/** @jest-environment node */
import { Agent, request } from 'node:http';

import { LOGGED_BODY_BYTES, startDevServer, type DevServer } from './server';

const CODE = '135790';
let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, smsCode: CODE, aesKey: 'k3yForTests_0123', quiet: true });
});
afterAll(() => dev.close());
beforeEach(() => dev.control.reset());

interface Answer {
  status: number;
  text: string;
}

/** Plain node:http: the test preset replaces the global fetch. */
function send(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer; agent?: Agent } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      dev.url + path,
      { method: init.method ?? 'POST', headers: init.headers, agent: init.agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };
const post = async (path: string, body: unknown, token?: string) =>
  JSON.parse(
    (await send(path, { headers: { ...JSON_TYPE, ...(token ? { token } : {}) }, body: JSON.stringify(body) }))
      .text,
  ) as Record<string, any>;

describe('who may post', () => {
  const control = JSON.stringify({ path: '*', mode: 'refuse' });

  it.each<[string, Record<string, string>, number]>([
    ['text/plain from another site', { 'content-type': 'text/plain', origin: 'https://evil.example' }, 403],
    ['JSON from another site', { ...JSON_TYPE, origin: 'https://evil.example' }, 403],
    ['text/plain from a local page', { 'content-type': 'text/plain', origin: 'http://127.0.0.1:1' }, 415],
    ['a form without a page', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
  ])('refuses %s and changes nothing', async (_label, headers, status) => {
    expect((await send('/__dev/control', { headers, body: control })).status).toBe(status);
    expect((await send('/api.user/getAgreement', { headers, body: '{}' })).status).toBe(status);
    expect(dev.control.state().controls).toEqual({});
  });

  it.each([
    ['a local page', { ...JSON_TYPE, origin: 'http://localhost:8081' }],
    ['no page', { 'content-type': 'application/json; charset=utf-8' }],
  ])('takes JSON from %s', async (_label, headers) => {
    expect((await send('/__dev/control', { headers, body: control })).status).toBe(200);
    expect(dev.control.state().controls).toHaveProperty('*');
  });
});

describe('/__dev/state', () => {
  it.each<[string, Record<string, string>, number]>([
    ['no page (a tool)', {}, 200],
    ['a page of this origin', { 'sec-fetch-site': 'same-origin' }, 200],
    ['another local port', { origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-site' }, 403],
    ['another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }, 403],
    ['another site without an Origin header', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('answers %s with %i', async (_label, headers, status) => {
    const res = await send('/__dev/state', { method: 'GET', headers });
    expect(res.status).toBe(status);
    expect(res.text.includes('"users"')).toBe(status === 200);
  });

  it('answers the same origin by its own address', async () => {
    const res = await send('/__dev/state', { method: 'GET', headers: { origin: dev.url } });
    expect(res.status).toBe(200);
  });
});

describe('the request log', () => {
  it(`keeps the first ${LOGGED_BODY_BYTES} bytes of each body, and short bodies whole`, async () => {
    const big = { content: '反'.repeat(300_000) };
    await post('/api.feedback/saveFeedback', big);
    await post('/api.user/getAgreement', { a: 1 });
    const [first, second] = dev.control.state().requests;
    expect(typeof first.body).toBe('string');
    expect(Buffer.byteLength(first.body as string)).toBeLessThan(LOGGED_BODY_BYTES + 40);
    expect(first.body as string).toMatch(/^\{"content":"反+/);
    expect(second.body).toEqual({ a: 1 });
  });

  it('stays small after many large bodies and keeps answering', async () => {
    const body = JSON.stringify({ content: 'x'.repeat(1000_000) });
    for (let i = 0; i < 50; i++) await send('/api.feedback/saveFeedback', { headers: JSON_TYPE, body });
    const state = await send('/__dev/state', { method: 'GET' });
    expect(state.status).toBe(200);
    expect(state.text.length).toBeLessThan(50 * (LOGGED_BODY_BYTES + 400));
  });
});

describe('a body over the limit', () => {
  it('gets 413 and its connection closed; the next request is answered at once', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const tooLarge = await send('/api.feedback/saveFeedback', {
        headers: JSON_TYPE,
        body: Buffer.alloc(2 * 1024 * 1024, 0x20),
        agent,
      });
      expect(tooLarge.status).toBe(413);
      const started = Date.now();
      const next = await send('/api.user/getAgreement', { headers: JSON_TYPE, body: '{}', agent });
      expect(next.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(1000);
    } finally {
      agent.destroy();
    }
  });
});

describe('simulated payments', () => {
  async function enrolled(token: string) {
    return (await post('/api.v2.zendro/zendroMainPage', {}, token)).data.applyInfo.is_apply;
  }

  async function order(token: string, payType: 'wxpay' | 'alipay') {
    const env = await post('/api.course_order/payApplyCourse', { course_id: 101, pay_type: payType }, token);
    expect(env.code).toBe(0);
    return payType === 'wxpay' ? (env.data.prepayid as string) : (env.data.pay_params as string);
  }

  it.each(['wxpay', 'alipay'] as const)(
    '%s: an order is not an enrolment; a cancelled payment leaves the user free to order again, a paid one enrols',
    async (payType) => {
      const { token } = dev.control.user();
      const first = await order(token, payType);
      expect(await enrolled(token)).toBe(0);
      expect((await post('/__dev/payment', { pay_type: payType, order: first, paid: false })).ok).toBe(true);
      expect(await enrolled(token)).toBe(0);

      const second = await order(token, payType);
      await post('/__dev/payment', { pay_type: payType, order: second, paid: true });
      expect(await enrolled(token)).toBe(1);
      // A late report for the cancelled order changes nothing.
      await post('/__dev/payment', { pay_type: payType, order: first, paid: true });
      const state = dev.control.state();
      expect(state.orders.map((o) => o.status)).toEqual(['unpaid', 'paid']);
      expect(state.enrolments).toHaveLength(1);
    },
  );

  it('refuses a report it cannot match', async () => {
    const res = await send('/__dev/payment', {
      headers: JSON_TYPE,
      body: JSON.stringify({ pay_type: 'wxpay', order: 'nope', paid: true }),
    });
    expect(res.status).toBe(400);
  });
});
