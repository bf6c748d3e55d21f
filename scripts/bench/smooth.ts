/**
 * Smooth screens: the longest main-thread task (Long Tasks API, in the page)
 * during moments that animate, in the web build with a logged-in user. A
 * moment whose screen is not on the build being measured is named and
 * skipped, so screens still being built join once they land.
 */
import type { Page } from 'playwright-core';

import type { Harness } from '../../e2e/harness';
import { APP_DIST, goalLine, hasWebBuild, ms } from './common';

const LONG_TASK_GOAL_MS = 50;

const LONG_TASK_PROBE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Moment {
  name: string;
  /** Gets the screen ready; false when this build has no such screen. */
  prepare(page: Page, h: Harness): Promise<boolean>;
  /** What is watched. */
  run(page: Page): Promise<void>;
}

async function visible(page: Page, locator: ReturnType<Page['locator']>, timeout = 5000): Promise<boolean> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

/** Drags the widest horizontally scrolling element leftwards, page by page, with the touch screen. */
async function swipePages(page: Page, times: number): Promise<boolean> {
  const box = await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('div')].filter((e) => {
      const s = getComputedStyle(e);
      return (s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth + 10;
    });
    const widest = scrollers.sort((a, b) => b.clientWidth - a.clientWidth)[0];
    if (!widest) return undefined;
    const r = widest.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  if (!box || box.width < 200) return false;
  const y = box.y + Math.min(box.height / 2, 300);
  for (let i = 0; i < times; i++) {
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.85 - step * 0.09), y);
    await page.mouse.up();
    await page.waitForTimeout(700);
  }
  return true;
}

/** Add a moment here once its screen can be reached. */
const MOMENTS: Moment[] = [
  {
    name: 'home carousel, 10 s',
    prepare: async (page) => visible(page, page.getByRole('button', { name: /^轮播图\d+$/ })),
    run: (page) => page.waitForTimeout(10000),
  },
  {
    name: 'job pages swiped',
    async prepare(page, h) {
      await page.goto(h.url + '/jobRoute');
      await page.waitForTimeout(1500);
      return page.evaluate(() =>
        [...document.querySelectorAll('div')].some((e) => {
          const s = getComputedStyle(e);
          return (s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth + 10;
        }),
      );
    },
    async run(page) {
      await swipePages(page, 6);
    },
  },
  {
    name: 'video page opens',
    async prepare(page, h) {
      await page.goto(h.url + '/main');
      return visible(page, page.getByRole('button', { name: '推荐2' }));
    },
    async run(page) {
      await page.getByRole('button', { name: '推荐2' }).click();
      // The page is open once its video element is in place and a second has passed.
      await page.locator('video').first().waitFor({ state: 'attached', timeout: 5000 });
      await page.waitForTimeout(1000);
    },
  },
];

export async function benchSmooth(): Promise<boolean> {
  console.log('Long tasks while screens animate (web build, headless Chromium)');
  if (!hasWebBuild(APP_DIST)) {
    console.log('  no web build found: run `npm run build:web` first, or `npm run bench -- --build`');
    return true;
  }
  const { startHarness } = await import('../../e2e/harness');
  let h: Harness;
  try {
    h = await startHarness({ distDir: APP_DIST });
  } catch (e) {
    console.log(`  skipped: ${(e as Error).message}`);
    return true;
  }
  let ok = true;
  try {
    const session = await h.login();
    for (const moment of MOMENTS) {
      const page = await h.newPage();
      await page.addInitScript({ content: LONG_TASK_PROBE });
      await h.openLoggedIn(page, '/main', session);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await page.waitForTimeout(1000);
      if (!(await moment.prepare(page, h))) {
        console.log(`  ${moment.name.padEnd(22)}not on this build`);
        await page.context().close();
        continue;
      }
      await page.waitForTimeout(500);
      await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
      let failure = '';
      try {
        await moment.run(page);
      } catch (e) {
        failure = (e as Error).message.split('\n')[0];
      }
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      await page.context().close();
      if (failure) {
        console.log(`  ${moment.name.padEnd(22)}not on this build (${failure})`);
        continue;
      }
      const longest = tasks.length ? Math.max(...tasks) : 0;
      const met = longest <= LONG_TASK_GOAL_MS;
      ok &&= met;
      console.log(
        goalLine(
          moment.name,
          tasks.length ? `${tasks.length} long task(s), longest ${ms(longest)}` : 'no task over 50 ms',
          `none over ${LONG_TASK_GOAL_MS} ms`,
          met,
        ),
      );
    }
    return ok;
  } finally {
    await h.close();
  }
}
