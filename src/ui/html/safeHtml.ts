import { logger } from '../../core/logger';
import { Tokenizer, type TokenSink } from './tokenizer';

/**
 * HTML from the service reduced to what the app draws: text, a few block and
 * inline elements, table cells, https links and https pictures. Everything else
 * is dropped while parsing, so no script, frame, style or event handler ever
 * reaches a view: elements that carry code or foreign pages go with their
 * content, unknown elements are unwrapped, and no attribute survives but a
 * checked `href` or `src`.
 *
 * The service may send anything, so the tree is bounded: at most `MAX_DEPTH`
 * levels (deeper elements are flattened into the last level, a block keeping
 * its own line), at most `MAX_ELEMENTS` elements and `MAX_HTML_LENGTH`
 * characters of markup (the rest is cut, the text before it kept). Parsing is
 * one pass over the markup with our tokenizer (`tokenizer.ts`) and a tree
 * builder whose every step is constant time, whatever the nesting.
 */
export type HtmlNode = HtmlText | HtmlElement;

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  tag: AllowedTag;
  /** `a` only: an https address. */
  href?: string;
  /** `img` only: an https address. */
  src?: string;
  children: HtmlNode[];
}

/** Characters of markup read; a longer description is cut there. */
export const MAX_HTML_LENGTH = 256 * 1024;
/** Elements kept; the description ends at the next one. */
export const MAX_ELEMENTS = 10_000;
/** Levels of nesting kept; deeper elements are flattened into the last one. */
export const MAX_DEPTH = 32;

const BLOCK = [
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'center',
  'figure',
  'figcaption',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'hr',
  'table',
  'caption',
  'tr',
  'img',
] as const;
const CELL = ['td', 'th'] as const;
const INLINE = [
  'span',
  'a',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'small',
  'sub',
  'sup',
  'code',
  'br',
  'font',
] as const;

export type AllowedTag = (typeof BLOCK)[number] | (typeof CELL)[number] | (typeof INLINE)[number];

const ALLOWED = new Set<string>([...BLOCK, ...CELL, ...INLINE]);
const BLOCKS = new Set<string>(BLOCK);
const CELLS = new Set<string>(CELL);

/** Dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'audio',
  'video',
  'canvas',
  'portal',
]);

/** Elements that never have children. */
const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'base',
  'embed',
  'area',
  'col',
  'source',
  'track',
  'wbr',
]);

/** Opening one of these closes the listed elements when they are the innermost open one (as browsers do). */
const CLOSES_P = new Set(['p']);
const HEADING_OR_P = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const CELL_OR_ROW = new Set(['tr', 'td', 'th']);
/** Blocks that may sit inside a paragraph's parent without ending the paragraph. */
const LEAVES_P_OPEN = new Set(['li', 'dt', 'dd', 'caption', 'tr', 'img']);
const IMPLIES_CLOSE = new Map<string, Set<string>>([
  ...[...BLOCK, 'form']
    .filter((b) => !LEAVES_P_OPEN.has(b))
    .map((b) => [b, CLOSES_P] as [string, Set<string>]),
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((h) => [h, HEADING_OR_P] as [string, Set<string>]),
  ['li', new Set(['li'])],
  ['dt', new Set(['dt', 'dd'])],
  ['dd', new Set(['dt', 'dd'])],
  ['tr', CELL_OR_ROW],
  ['td', new Set(['td', 'th'])],
  ['th', new Set(['td', 'th'])],
  ['a', new Set(['a'])],
]);

const COLLAPSIBLE = /[ \t\n\f\r]+/g;

/** An address the app may open or load: https only, no credentials. */
export function safeHttpsAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return undefined;
  return url.href;
}

export const isBlock = (node: HtmlNode): boolean => node.kind === 'element' && BLOCKS.has(node.tag);
export const isCell = (node: HtmlNode): boolean => node.kind === 'element' && CELLS.has(node.tag);

/** Parses `html` into the allowed tree. Never runs or fetches anything. */
export function parseSafeHtml(html: string): HtmlNode[] {
  let markup = html;
  let cut = '';
  if (markup.length > MAX_HTML_LENGTH) {
    // Not between the two halves of a surrogate pair.
    const end = isHighSurrogate(markup.charCodeAt(MAX_HTML_LENGTH - 1))
      ? MAX_HTML_LENGTH - 1
      : MAX_HTML_LENGTH;
    markup = markup.slice(0, end);
    cut = `${html.length} characters, kept ${end}`;
  }
  const builder = new TreeBuilder(markup);
  const nodes = builder.run();
  if (builder.cutAt !== undefined)
    cut = `more than ${MAX_ELEMENTS} elements, kept the text before character ${builder.cutAt}`;
  if (cut) logger.warn(`html: description cut (${cut})`);
  return nodes;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

type FrameKind = 'kept' | 'unwrapped' | 'flat' | 'dropped';

interface Frame {
  name: string;
  kind: FrameKind;
  /** Where the frame's children go: its own element when kept, else the nearest kept one. */
  into: HtmlElement;
  block: boolean;
}

/**
 * Builds the tree from the tokenizer's events. Every event costs constant time
 * (amortised): the innermost kept element is the top frame's `into`, and a
 * closing tag is matched through a count of open frames per name, so a closing
 * tag that matches nothing is not searched for.
 */
class TreeBuilder implements TokenSink {
  private readonly root: HtmlElement = { kind: 'element', tag: 'div', children: [] };
  private readonly stack: Frame[] = [];
  private readonly openByName = new Map<string, number>();
  private readonly tokenizer: Tokenizer;
  /** Kept elements open (the tree's depth below the root). */
  private depth = 0;
  private dropping = 0;
  private inPre = 0;
  private elements = 0;
  /** Set when the description had too many elements: where the markup was cut. */
  cutAt: number | undefined;
  private tagStart = 0;

  /** Text read since the last element, joined once (many entities make many pieces). */
  private pending: string[] = [];
  /** At the start of a line: leading white space is not drawn. */
  private lineStart = true;
  /** A flattened block ended or began: the next content starts a new line. */
  private needBreak = false;
  private lastText: { node: HtmlText; parent: HtmlElement; pre: boolean } | undefined;

  private tagName = '';
  private attribs: { href?: string; src?: string } = {};
  private attribName = '';
  private attribValue = '';

  constructor(private readonly markup: string) {
    this.tokenizer = new Tokenizer(markup, this);
  }

  run(): HtmlNode[] {
    this.tokenizer.run();
    this.flushText();
    this.endLine();
    return this.root.children;
  }

  private get into(): HtmlElement {
    return this.stack.length ? this.stack[this.stack.length - 1].into : this.root;
  }

  private slice(start: number, end: number): string {
    return this.markup.slice(start, end);
  }

  // Tokenizer events

  onopentagname(start: number, end: number): void {
    const name = this.slice(start, end).toLowerCase();
    this.tagStart = start - 1;
    this.tagName = name === 'image' ? 'img' : name;
    this.attribs = {};
  }
  onattribname(start: number, end: number): void {
    this.attribName = this.slice(start, end).toLowerCase();
    this.attribValue = '';
  }
  onattribdata(start: number, end: number): void {
    if (this.wanted()) this.attribValue += this.slice(start, end);
  }
  onattribentity(text: string): void {
    if (this.wanted()) this.attribValue += text;
  }
  onattribend(): void {
    const name = this.attribName;
    if (this.wanted() && this.attribs[name as 'href'] === undefined)
      this.attribs[name as 'href'] = this.attribValue;
  }
  onopentagend(): void {
    this.open(this.tagName, false);
  }
  onselfclosingtag(): void {
    this.open(this.tagName, true);
  }
  onclosetag(start: number, end: number): void {
    const name = this.slice(start, end).toLowerCase();
    this.close(name === 'image' ? 'img' : name);
  }
  ontext(start: number, end: number): void {
    if (this.dropping === 0) this.pending.push(this.slice(start, end));
  }
  ontextentity(text: string): void {
    if (this.dropping === 0) this.pending.push(text);
  }

  private wanted(): boolean {
    return (
      (this.attribName === 'href' && this.tagName === 'a') ||
      (this.attribName === 'src' && this.tagName === 'img')
    );
  }

  // Tree building

  private push(frame: Frame): void {
    this.stack.push(frame);
    this.openByName.set(frame.name, (this.openByName.get(frame.name) ?? 0) + 1);
    if (frame.kind === 'dropped') this.dropping++;
  }

  private pop(): void {
    // Text read so far belongs inside the frame.
    this.flushText();
    const frame = this.stack.pop()!;
    this.openByName.set(frame.name, this.openByName.get(frame.name)! - 1);
    switch (frame.kind) {
      case 'dropped':
        this.dropping--;
        return;
      case 'kept':
        this.depth--;
        if (frame.name === 'pre') this.inPre--;
        if (frame.block) this.newLine();
        return;
      case 'flat':
        if (frame.block) this.needBreak = true;
        return;
    }
  }

  private open(name: string, selfClosing: boolean): void {
    if (this.cutAt !== undefined) return;
    const implied = IMPLIES_CLOSE.get(name);
    if (implied) {
      while (this.stack.length && implied.has(this.stack[this.stack.length - 1].name)) this.pop();
    }
    const hasChildren = !VOID.has(name) && !selfClosing;
    const into = this.into;
    if (this.dropping > 0 || DROPPED.has(name)) {
      if (hasChildren) this.push({ name, kind: 'dropped', into, block: false });
      return;
    }
    if (!ALLOWED.has(name)) {
      if (hasChildren) this.push({ name, kind: 'unwrapped', into, block: false });
      return;
    }
    const block = BLOCKS.has(name) || CELLS.has(name);
    if (hasChildren && this.depth >= MAX_DEPTH) {
      // Too deep: the children join the last level; a block still starts its own line.
      this.flushText();
      if (block) this.needBreak = true;
      this.push({ name, kind: 'flat', into, block });
      return;
    }
    let src: string | undefined;
    if (name === 'img') {
      src = safeHttpsAddress(this.attribs.src);
      if (!src) return;
    }
    this.flushText();
    if (block) this.newLine();
    else this.breakIfNeeded();
    const element = this.add(name as AllowedTag);
    if (!element) return;
    if (name === 'a') element.href = safeHttpsAddress(this.attribs.href);
    if (src) element.src = src;
    if (block || name === 'br') this.newLine();
    if (!hasChildren) return;
    this.depth++;
    if (name === 'pre') this.inPre++;
    this.push({ name, kind: 'kept', into: element, block });
  }

  private close(name: string): void {
    if (this.cutAt !== undefined) return;
    if (VOID.has(name)) {
      // "</br>" is a line break, as in browsers.
      if (name === 'br') this.open('br', true);
      return;
    }
    if (!this.openByName.get(name)) return;
    // Each frame is popped once: amortised constant time.
    while (this.stack[this.stack.length - 1].name !== name) this.pop();
    this.pop();
  }

  /** Adds an element to the innermost kept one; at the element limit, ends the description. */
  private add(tag: AllowedTag): HtmlElement | undefined {
    if (this.elements >= MAX_ELEMENTS) {
      this.cutAt = this.tagStart;
      this.tokenizer.stop();
      return undefined;
    }
    this.elements++;
    const element: HtmlElement = { kind: 'element', tag, children: [] };
    this.into.children.push(element);
    return element;
  }

  /** A flattened block boundary becomes a line break before the next content. */
  private breakIfNeeded(): void {
    if (!this.needBreak) return;
    this.needBreak = false;
    if (this.lineStart) return;
    this.endLine();
    if (this.add('br')) this.lineStart = true;
  }

  /** A block boundary: trailing white space goes, the next text starts a line. */
  private newLine(): void {
    this.endLine();
    this.lineStart = true;
    this.needBreak = false;
  }

  private endLine(): void {
    const last = this.lastText;
    this.lastText = undefined;
    if (!last || last.pre || !last.node.text.endsWith(' ')) return;
    last.node.text = last.node.text.slice(0, -1);
    const siblings = last.parent.children;
    if (!last.node.text && siblings[siblings.length - 1] === last.node) siblings.pop();
  }

  private flushText(): void {
    if (this.pending.length === 0) return;
    const raw = this.pending.length === 1 ? this.pending[0] : this.pending.join('');
    this.pending = [];
    const pre = this.inPre > 0;
    let text = pre ? raw : raw.replace(COLLAPSIBLE, ' ');
    if (!pre && this.lineStart && text.startsWith(' ')) text = text.slice(1);
    if (!text) return;
    if (this.needBreak && !this.lineStart) {
      this.breakIfNeeded();
      if (this.cutAt !== undefined) return;
      if (!pre && text.startsWith(' ')) text = text.slice(1);
      if (!text) return;
    }
    this.needBreak = false;
    const parent = this.into;
    const last = parent.children[parent.children.length - 1];
    let node: HtmlText;
    if (last?.kind === 'text') {
      last.text += text;
      node = last;
    } else {
      node = { kind: 'text', text };
      parent.children.push(node);
    }
    this.lastText = { node, parent, pre };
    this.lineStart = !pre && text.endsWith(' ');
  }
}

/**
 * The text a person reads, for tests and accessibility: line breaks as "\n",
 * table cells apart by a tab and rows by a line. Walks the tree with its own
 * stack.
 */
export function plainText(nodes: readonly HtmlNode[]): string {
  const out: string[] = [];
  const stack: { nodes: readonly HtmlNode[]; i: number; cells: number; rows: number }[] = [
    { nodes, i: 0, cells: 0, rows: 0 },
  ];
  while (stack.length) {
    const frame = stack[stack.length - 1];
    if (frame.i >= frame.nodes.length) {
      stack.pop();
      continue;
    }
    const node = frame.nodes[frame.i++];
    if (node.kind === 'text') {
      out.push(node.text);
      continue;
    }
    if (node.tag === 'br') out.push('\n');
    else if (CELLS.has(node.tag) && frame.cells++ > 0) out.push('\t');
    else if (node.tag === 'tr' && frame.rows++ > 0) out.push('\n');
    stack.push({ nodes: node.children, i: 0, cells: 0, rows: 0 });
  }
  return out.join('');
}
