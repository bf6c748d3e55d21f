/**
 * Cold start against a floor: the app's web build and the one-screen fixture
 * (scripts/bench/fixture, same modules), each served by the development
 * service, opened in turn in fresh browser contexts with the CPU slowed 4x.
 * The page itself notes the first frame that shows "登录", two ways (below).
 * `--against DIR` adds a second build of the app (e.g. an older commit's
 * export) to the same alternation, for a before/after in one run.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import {
  addFigure,
  againstDist,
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

const RATIO_GOAL = 1.15;
const GZIP_RATIO_GOAL = 1.1;
const ABSOLUTE_GOAL_MS = 1000;
const CPU_SLOWDOWN = 4;

/**
 * Runs in the page before its scripts. The start-up figure is the first
 * animation frame that shows "登录" (polled, see below). Beside it, the paint
 * time of the first element that shows it, from the browser's element timing (every text node with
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
  // The figure: the first animation frame whose callback finds the text on
  // screen, polled from navigation start. performance.now(), not the
  // callback's timestamp: that is the frame's start, which comes before a
  // long task that inserted the text, so it would read early.
  const poll = () => {
    if (document.body && document.body.innerText.includes(WORD)) {
      window.__loginPolled = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

interface Run {
  /** First animation frame showing the text (the figure). */
  frame: number;
  /** Element timing of the same text. */
  element: number;
  dcl: number;
  lcp: number;
}

export async function coldStart(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
): Promise<Run> {
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: FIRST_FRAME_PROBE });
    await slowCpu(page, CPU_SLOWDOWN);
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __loginFrame?: number; __loginPolled?: number };
        return w.__loginFrame && w.__loginPolled;
      },
      null,
      { timeout: 30000, polling: 100 },
    );
    // The largest paint may come a frame or two after the first.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const w = window as unknown as { __loginFrame: number; __loginPolled: number; __lcp: number };
      return {
        frame: w.__loginPolled,
        element: w.__loginFrame,
        dcl: nav.domContentLoadedEventEnd,
        lcp: w.__lcp,
      };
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
  const fixtureDist = await buildFixture();
  const otherDist = againstDist();
  if (otherDist && !hasWebBuild(otherDist)) throw new Error(`--against ${otherDist}: no web build there`);

  const app = firstBundle(APP_DIST);
  const fixture = firstBundle(fixtureDist);
  const gzipRatio = app.gzip / fixture.gzip;
  console.log(`  first bundle, app     ${kb(app.raw)} raw, ${kb(app.gzip)} gzip (${app.files.join(', ')})`);
  if (otherDist) {
    const other = firstBundle(otherDist);
    console.log(
      `  first bundle, against ${kb(other.raw)} raw, ${kb(other.gzip)} gzip (${other.files.join(', ')})`,
    );
  }
  console.log(`  first bundle, fixture ${kb(fixture.raw)} raw, ${kb(fixture.gzip)} gzip`);
  console.log(
    `  first-bundle ratio    raw ${(app.raw / fixture.raw).toFixed(2)}, gzip ${gzipRatio.toFixed(2)}`,
  );
  addFigure({
    name: 'first web chunk, gzip',
    app: kb(app.gzip),
    floor: kb(fixture.gzip),
    ratio: gzipRatio.toFixed(2),
    goal: `<= ${GZIP_RATIO_GOAL}`,
    ok: gzipRatio <= GZIP_RATIO_GOAL,
  });

  const servers: DevServer[] = [];
  const browser = await launchChromium();
  try {
    const start = async (distDir: string) => {
      const server = await startDevServer({ port: 0, distDir, quiet: true });
      servers.push(server);
      return server.url + '/';
    };
    const sides = [
      { name: 'app', url: await start(APP_DIST), runs: [] as Run[] },
      { name: 'fixture', url: await start(fixtureDist), runs: [] as Run[] },
    ];
    if (otherDist) sides.push({ name: 'against', url: await start(otherDist), runs: [] });

    // One of each first, unmeasured: the browser's own start-up costs land there.
    for (const side of sides) await coldStart(browser, side.url);

    for (let i = 0; i < pairs; i++) {
      // Rotate which side goes first, so none always follows another.
      for (let k = 0; k < sides.length; k++) {
        const side = sides[(i + k) % sides.length];
        side.runs.push(await coldStart(browser, side.url));
      }
    }
    const [appSide, fixtureSide] = sides;
    const pairRatios = (runs: Run[], key: 'frame' | 'element') =>
      runs.map((r, i) => r[key] / fixtureSide.runs[i][key]);
    const ratios = pairRatios(appSide.runs, 'frame');
    const ratio = median(ratios);
    const elementRatio = median(pairRatios(appSide.runs, 'element'));
    const appFrame = median(appSide.runs.map((r) => r.frame));
    const fixtureFrame = median(fixtureSide.runs.map((r) => r.frame));
    const pick = (runs: Run[], k: keyof Run) => ms(median(runs.map((r) => r[k])));
    console.log(`  pairs                 ${pairs}, alternating, fresh context each (no cache)`);
    for (const side of sides) {
      const r = side.runs;
      const vs = side === fixtureSide ? '' : `, ratio ${median(pairRatios(r, 'frame')).toFixed(2)}`;
      console.log(
        `  ${side.name.padEnd(22)}first "登录" frame ${pick(r, 'frame')}${vs}; element timing ${pick(r, 'element')}; DOM loaded ${pick(r, 'dcl')}, largest paint ${pick(r, 'lcp')}`,
      );
    }
    if (otherDist) {
      const [, , other] = sides;
      const abRatio = median(appSide.runs.map((r, i) => r.frame / other.runs[i].frame));
      console.log(`  app / against         ${abRatio.toFixed(2)} (median of the ${pairs} rounds' ratios)`);
    }
    console.log(
      `  pair ratios           ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}; by element timing ${elementRatio.toFixed(2)}`,
    );
    const ratioOk = ratio <= RATIO_GOAL;
    const absoluteOk = appFrame < ABSOLUTE_GOAL_MS;
    console.log(`startup ratio ${ratio.toFixed(2)}`);
    console.log(goalLine('startup ratio', ratio.toFixed(2), `<= ${RATIO_GOAL}`, ratioOk));
    console.log(goalLine('app first frame', ms(appFrame), `< ${ABSOLUTE_GOAL_MS} ms`, absoluteOk));
    console.log(`first-bundle gzip ratio ${gzipRatio.toFixed(2)}`);
    addFigure({
      name: 'first "登录" frame, median',
      app: ms(appFrame),
      floor: ms(fixtureFrame),
      ratio: `${ratio.toFixed(2)} (element timing ${elementRatio.toFixed(2)})`,
      goal: `<= ${RATIO_GOAL}`,
      ok: ratioOk,
    });
    return ratioOk && absoluteOk;
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
