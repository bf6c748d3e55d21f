import { logSpy } from '../../testing/logs';
import { fastestRun } from '../../testing/timing';
import {
  MAX_DEPTH,
  MAX_ELEMENTS,
  MAX_HTML_LENGTH,
  parseSafeHtml,
  plainText,
  safeHttpsAddress,
  type HtmlNode,
} from './safeHtml';

/** Every tag and attribute left in a tree, flattened. */
function inventory(nodes: readonly HtmlNode[]): string[] {
  return nodes.flatMap((n) =>
    n.kind === 'text'
      ? []
      : [
          n.tag,
          ...(n.href ? [`href=${n.href}`] : []),
          ...(n.src ? [`src=${n.src}`] : []),
          ...inventory(n.children),
        ],
  );
}

const HOSTILE =
  '<p onclick="alert(1)">填写问卷，<b onmouseover="alert(2)">按份结算</b>。</p>' +
  '<script>document.title="hacked";alert("script")</script>' +
  '<iframe src="https://example.com/frame"><p>框架里的字</p></iframe>' +
  '<p><a href="javascript:alert(3)">领取红包</a> · <a href=" https://example.com/rules ">活动规则</a></p>' +
  '<img src="x" onerror="alert(4)"><img src="javascript:alert(5)">' +
  '<style>body{display:none}</style><object data="evil.swf">插件</object>' +
  '<svg><script>alert(6)</script></svg><form action="https://evil.test"><input value="x">表单</form>' +
  '<p style="color:red">每天可做多份。</p>';

describe('parseSafeHtml', () => {
  it('keeps the text of a hostile description and nothing that runs, loads or styles', () => {
    const nodes = parseSafeHtml(HOSTILE);
    expect(plainText(nodes)).toBe('填写问卷，按份结算。领取红包 · 活动规则每天可做多份。');
    expect(inventory(nodes)).toEqual(['p', 'b', 'p', 'a', 'a', 'href=https://example.com/rules', 'p']);
    expect(JSON.stringify(nodes)).not.toMatch(/alert|script|iframe|onerror|onclick|style|evil|javascript/);
  });

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  https://example.com  ', 'https://example.com/'],
    ['http://example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//example.com/x', undefined],
    ['https://user:pw@example.com/', undefined],
    ['/relative', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('address %j opens as %j', (address, expected) => {
    expect(safeHttpsAddress(address)).toBe(expected);
  });

  it('keeps structure, decodes entities and collapses white space', () => {
    const nodes = parseSafeHtml(
      '<h4> 工作 &amp; 内容 </h4>\n<ol>\n <li>一</li>\n <li>二<br>行</li></ol><custom>未知<i>斜</i></custom>',
    );
    expect(inventory(nodes)).toEqual(['h4', 'ol', 'li', 'li', 'br', 'i']);
    expect(plainText(nodes)).toBe('工作 & 内容一二\n行未知斜');
  });

  it.each([['<p>没有结束'], ['</div></p>多余的结束'], ['<<>>'], ['<script>未结束的脚本'], ['']])(
    'survives broken markup %j',
    (html) => {
      expect(() => parseSafeHtml(html)).not.toThrow();
      expect(plainText(parseSafeHtml(html))).not.toMatch(/脚本/);
    },
  );
});

/** Levels of elements with children in a tree, counted with a stack. */
function depthOf(nodes: readonly HtmlNode[]): number {
  let deepest = 0;
  const stack: [HtmlNode, number][] = nodes.map((n) => [n, 1]);
  while (stack.length) {
    const [n, d] = stack.pop()!;
    if (n.kind === 'text' || n.children.length === 0) continue;
    deepest = Math.max(deepest, d);
    for (const c of n.children) stack.push([c, d + 1]);
  }
  return deepest;
}

describe('parseSafeHtml on what no editor writes', () => {
  const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>第${i}段</p>`).join('');

  it.each([
    ['10,000 nested <div>', `${'<div>'.repeat(10_000)}最里层${'</div>'.repeat(10_000)}`, '最里层', false],
    ['10,000 nested <b> never closed', `${'<b>'.repeat(10_000)}粗体`, '粗体', false],
    ['100,000 nested unknown elements', '<x>a'.repeat(60_000), 'a'.repeat(60_000), false],
    ['100,000 paragraphs', paragraphs(100_000), paragraphs(MAX_ELEMENTS).replace(/<\/?p>/g, ''), true],
    [
      'one text longer than the size limit',
      `<p>${'字'.repeat(MAX_HTML_LENGTH + 10)}</p>`,
      '字'.repeat(MAX_HTML_LENGTH - 3),
      true,
    ],
  ])('%s: bounded depth, the text kept (up to the cut)', (_, html, text, cut) => {
    const warn = logSpy('warn');
    const nodes = parseSafeHtml(html);
    warn.restore();
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH);
    expect(plainText(nodes)).toBe(text);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(
      cut ? [expect.stringMatching(/^html: description cut/)] : [],
    );
  });

  it('keeps the lines of blocks nested beyond the depth limit, and their inline styles as text', () => {
    const nodes = parseSafeHtml(
      `${'<div>'.repeat(MAX_DEPTH + 5)}一<p>二</p><b>三</b><div><div>四</div></div>`,
    );
    expect(plainText(nodes)).toBe('一\n二\n三\n四');
    expect(depthOf(nodes)).toBe(MAX_DEPTH);
  });

  it('separates table cells and rows', () => {
    const nodes = parseSafeHtml(
      '<table><thead><tr><th>任务</th><th>单价</th></tr></thead>\n<tbody><tr>\n <td>时薪</td>\n <td>30元</td></tr></tbody></table>',
    );
    expect(plainText(nodes)).toBe('任务\t单价\n时薪\t30元');
  });

  it.each([
    ['unknown elements left open', (n: number) => '<x>a'.repeat(n)],
    ['inline elements left open', (n: number) => '<span>a'.repeat(n)],
    ['closing tags that match nothing', (n: number) => `${'<b>'.repeat(n)}${'</i>'.repeat(n)}`],
    ['paragraphs', (n: number) => '<p>段</p>'.repeat(n / 4)],
  ])('takes time in proportion to the markup: %s', (_, make) => {
    const time = (html: string) => fastestRun(() => parseSafeHtml(html));
    const small = make(2_000);
    const large = make(32_000);
    expect(large.length).toBeLessThan(MAX_HTML_LENGTH);
    time(small);
    // Sixteen times the markup: about sixteen times the time, not 256 (the margin covers the
    // timer's millisecond steps and a collection in one of the runs).
    expect(time(large)).toBeLessThan(40 * time(small) + 50);
  });
});
