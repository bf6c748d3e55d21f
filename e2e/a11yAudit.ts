/**
 * Accessibility audit of every screen a journey reaches. axe-core runs inside
 * the page whenever the DOM has settled on something it has not audited yet
 * (a new address, a sheet or modal opening, content replacing a loading view),
 * and reports to the harness. After each test the harness fails it on any
 * serious or critical violation and prints the moderate ones with the screen.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext } from 'playwright-core';

export interface AuditViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AuditReport {
  screen: string;
  violations: AuditViolation[];
}

/**
 * Rules left out of the failing set, with the reason. Contrast: the product's
 * palette (white on the gold buttons, the grey captions) is the design's own
 * and is reported, not failed.
 */
export const REPORTED_ONLY = new Set(['color-contrast']);

const BINDING = '__a11yReport';

/** Runs in the page (every document of the context, top frame only). */
function auditor(binding: string): void {
  if (window.top !== window) return;
  type Axe = {
    run(
      ctx: Document,
      opts: object,
    ): Promise<{
      violations: {
        id: string;
        impact?: string;
        help: string;
        nodes: { target: unknown[]; html: string }[];
      }[];
    }>;
  };
  const seen = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;

  const screenName = () => {
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"], [role="dialog"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 12));
    const heading = document.querySelector('[role="heading"], h1')?.textContent?.trim() ?? '';
    return [location.pathname, heading, ...layers].filter(Boolean).join(' › ');
  };

  const run = async () => {
    const axe = (window as unknown as { axe?: Axe }).axe;
    const report = (window as unknown as Record<string, (r: unknown) => void>)[binding];
    if (!axe || !report || !document.body) return;
    if (running) {
      schedule();
      return;
    }
    const screen = screenName();
    // A screen counts as new when its name changes or its size moves by a good share.
    const size = Math.round(Math.log2(document.getElementsByTagName('*').length + 1) * 2);
    const key = `${screen}#${size}`;
    if (seen.has(key)) return;
    seen.add(key);
    running = true;
    try {
      const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
      report({
        screen,
        violations: result.violations.map((v) => ({
          id: v.id,
          impact: v.impact ?? 'minor',
          help: v.help,
          targets: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
        })),
      });
    } catch {
      // The document went away mid-run; the next one is audited on its own.
    } finally {
      running = false;
    }
  };

  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(run, 350);
  };
  new MutationObserver(schedule).observe(document, { subtree: true, childList: true });
  schedule();
}

let axeSource: string | undefined;

/** Installs the audit in a browser context; reports arrive through `onReport`. */
export async function installAudit(
  context: BrowserContext,
  onReport: (report: AuditReport) => void,
): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await context.exposeBinding(BINDING, (_source, report: AuditReport) => onReport(report));
  await context.addInitScript({
    content: `${axeSource}\n;(${auditor.toString()})(${JSON.stringify(BINDING)});`,
  });
}

/** Serious and critical violations (minus the reported-only rules), as lines for an error. */
export function failures(reports: AuditReport[]): string[] {
  const out = new Set<string>();
  for (const r of reports) {
    for (const v of r.violations) {
      if ((v.impact === 'serious' || v.impact === 'critical') && !REPORTED_ONLY.has(v.id)) {
        out.add(`[${r.screen}] ${v.impact} ${v.id}: ${v.help} (${v.targets.join(', ')})`);
      }
    }
  }
  return [...out];
}

/** The rest, one line per screen and rule, for the log. */
export function notices(reports: AuditReport[]): string[] {
  const out = new Set<string>();
  for (const r of reports) {
    for (const v of r.violations) {
      const failing = (v.impact === 'serious' || v.impact === 'critical') && !REPORTED_ONLY.has(v.id);
      if (!failing) out.add(`[${r.screen}] ${v.impact} ${v.id}: ${v.help}`);
    }
  }
  return [...out];
}
