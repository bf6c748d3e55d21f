/**
 * Cold start against a floor: the app's web build and the one-screen fixture
 * (scripts/bench/fixture, same modules), each served by the development
 * service, opened in turn in fresh browser contexts with the CPU slowed 4x.
 * The page itself notes the first frame that shows "登录".
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import {
  APP_DIST,
  buildFixture,
  firstBundle,
  goalLine,
  hasWebBuild,
  kb,
  launchChromium,
  median,
  mobileContext,
  ms,
  option,
  slowCpu,
} from './common';

const RATIO_GOAL = 1.3;
const ABSOLUTE_GOAL_MS = 1000;
const CPU_SLOWDOWN = 4;

/**
 * Runs in the page before its scripts: the paint time of the first element
 * that shows "登录", from the browser's element timing (every text node with
 * "登录" is marked for it as soon as it is inserted). A time taken in script
 * after the frame (a posted message) would also count whatever task the page
 * had queued before it, and so charge the app for work it does after its
 * first frame. Browsers without element timing get that fallback. A string,
 * so the TypeScript runner's helpers do not end up in the page.
 */
export const FIRST_FRAME_PROBE = `(() => {
  const WORD = '登录';
  const timed = typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes || []).includes('element');
  if (timed) {
    const mark = (text) => {
      const el = text.parentElement;
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'login');
    };
    const scan = (node) => {
      if (!(node.textContent || '').includes(WORD)) return;
      if (node.nodeType === 3) return mark(node);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.textContent.includes(WORD)) mark(t);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') scan(r.target);
        else r.addedNodes.forEach(scan);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'login' && !window.__loginFrame) window.__loginFrame = e.renderTime || e.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  } else {
    const onFrame = () => {
      if (document.body && document.body.innerText.includes(WORD)) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__loginFrame = performance.now(); };
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  }
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

interface Run {
  frame: number;
  dcl: number;
  lcp: number;
}

async function coldStart(browser: Awaited<ReturnType<typeof launchChromium>>, url: string): Promise<Run> {
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: FIRST_FRAME_PROBE });
    await slowCpu(page, CPU_SLOWDOWN);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __loginFrame?: number }).__loginFrame, null, {
      timeout: 30000,
      polling: 100,
    });
    // The largest paint may come a frame or two after the first.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const w = window as unknown as { __loginFrame: number; __lcp: number };
      return { frame: w.__loginFrame, dcl: nav.domContentLoadedEventEnd, lcp: w.__lcp };
    });
  } finally {
    await context.close();
  }
}

export async function benchStartup(): Promise<boolean> {
  console.log(`Start-up against a one-screen app (web builds, CPU slowed ${CPU_SLOWDOWN}x, 375 x 667)`);
  if (!hasWebBuild(APP_DIST)) {
    console.log('  no web build found: run `npm run build:web` first, or `npm run bench -- --build`');
    return true;
  }
  const pairs = option('--startup-pairs', 20);
  const fixtureDist = buildFixture();

  const app = firstBundle(APP_DIST);
  const fixture = firstBundle(fixtureDist);
  const gzipRatio = app.gzip / fixture.gzip;
  console.log(`  first bundle, app     ${kb(app.raw)} raw, ${kb(app.gzip)} gzip (${app.files.join(', ')})`);
  console.log(`  first bundle, fixture ${kb(fixture.raw)} raw, ${kb(fixture.gzip)} gzip`);
  console.log(
    `  first-bundle ratio    raw ${(app.raw / fixture.raw).toFixed(2)}, gzip ${gzipRatio.toFixed(2)}`,
  );

  const servers: DevServer[] = [];
  const browser = await launchChromium();
  try {
    const appServer = await startDevServer({ port: 0, distDir: APP_DIST, quiet: true });
    servers.push(appServer);
    const fixtureServer = await startDevServer({ port: 0, distDir: fixtureDist, quiet: true });
    servers.push(fixtureServer);

    // One of each first, unmeasured: the browser's own start-up costs land there.
    await coldStart(browser, appServer.url + '/');
    await coldStart(browser, fixtureServer.url + '/');

    const appRuns: Run[] = [];
    const fixtureRuns: Run[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < pairs; i++) {
      // Alternate which side goes first, so neither always follows the other.
      let a: Run;
      let f: Run;
      if (i % 2) {
        f = await coldStart(browser, fixtureServer.url + '/');
        a = await coldStart(browser, appServer.url + '/');
      } else {
        a = await coldStart(browser, appServer.url + '/');
        f = await coldStart(browser, fixtureServer.url + '/');
      }
      appRuns.push(a);
      fixtureRuns.push(f);
      ratios.push(a.frame / f.frame);
    }

    const ratio = median(ratios);
    const appFrame = median(appRuns.map((r) => r.frame));
    const pick = (runs: Run[], k: keyof Run) => ms(median(runs.map((r) => r[k])));
    console.log(`  pairs                 ${pairs}, alternating, fresh context each (no cache)`);
    console.log(
      `  app                   first "登录" frame ${ms(appFrame)}, DOM loaded ${pick(appRuns, 'dcl')}, largest paint ${pick(appRuns, 'lcp')}`,
    );
    console.log(
      `  fixture               first "登录" frame ${pick(fixtureRuns, 'frame')}, DOM loaded ${pick(fixtureRuns, 'dcl')}, largest paint ${pick(fixtureRuns, 'lcp')}`,
    );
    console.log(
      `  pair ratios           ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}`,
    );
    const ratioOk = ratio <= RATIO_GOAL;
    const absoluteOk = appFrame < ABSOLUTE_GOAL_MS;
    console.log(`startup ratio ${ratio.toFixed(2)}`);
    console.log(goalLine('startup ratio', ratio.toFixed(2), `<= ${RATIO_GOAL}`, ratioOk));
    console.log(goalLine('app first frame', ms(appFrame), `< ${ABSOLUTE_GOAL_MS} ms`, absoluteOk));
    console.log(`first-bundle gzip ratio ${gzipRatio.toFixed(2)}`);
    return ratioOk && absoluteOk;
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
