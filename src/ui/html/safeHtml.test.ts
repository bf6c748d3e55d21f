import { parseSafeHtml, plainText, safeHttpsAddress, type HtmlNode } from './safeHtml';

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
