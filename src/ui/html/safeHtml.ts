import { Parser } from 'htmlparser2';

/**
 * HTML from the service reduced to what the app draws: text, a few block and
 * inline elements, https links and https pictures. Everything else is dropped
 * while parsing, so no script, frame, style or event handler ever reaches a
 * view: elements that carry code or foreign pages go with their content,
 * unknown elements are unwrapped, and no attribute survives but a checked
 * `href` or `src`.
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

const BLOCK = [
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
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
  'hr',
  'table',
  'tr',
  'img',
] as const;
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

export type AllowedTag = (typeof BLOCK)[number] | (typeof INLINE)[number];

const ALLOWED = new Set<string>([...BLOCK, ...INLINE]);
const BLOCKS = new Set<string>(BLOCK);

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

/** Parses `html` into the allowed tree. Never runs or fetches anything. */
export function parseSafeHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: 'div', children: [] };
  const stack: (HtmlElement | null)[] = [root];
  /** Depth inside a dropped element; nothing is kept while it is above 0. */
  let dropping = 0;

  const parent = (): HtmlElement => {
    for (let i = stack.length - 1; i >= 0; i--) {
      const e = stack[i];
      if (e) return e;
    }
    return root;
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropping > 0 || DROPPED.has(name)) {
          if (!VOID.has(name)) dropping++;
          return;
        }
        if (!ALLOWED.has(name)) {
          // Unwrapped: its children go to the nearest kept element.
          if (!VOID.has(name)) stack.push(null);
          return;
        }
        const element: HtmlElement = { kind: 'element', tag: name as AllowedTag, children: [] };
        if (name === 'a') element.href = safeHttpsAddress(attribs.href);
        if (name === 'img') {
          element.src = safeHttpsAddress(attribs.src);
          if (!element.src) return;
        }
        parent().children.push(element);
        if (!VOID.has(name)) stack.push(element);
      },
      ontext(text) {
        if (dropping > 0) return;
        const children = parent().children;
        const last = children[children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else children.push({ kind: 'text', text });
      },
      onclosetag(name) {
        if (dropping > 0) {
          if (!VOID.has(name)) dropping--;
          return;
        }
        if (VOID.has(name)) return;
        if (stack.length > 1) stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return normalise(root.children, true);
}

/** Collapses white space as a browser does (except in `pre`) and drops empty runs. */
function normalise(nodes: HtmlNode[], atBlockStart: boolean, pre = false): HtmlNode[] {
  const out: HtmlNode[] = [];
  let lineStart = atBlockStart;
  for (const node of nodes) {
    if (node.kind === 'text') {
      let text = pre ? node.text : node.text.replace(/\s+/g, ' ');
      if (lineStart && !pre) text = text.replace(/^ /, '');
      if (!text) continue;
      out.push({ kind: 'text', text });
      lineStart = !pre && text.endsWith(' ');
      continue;
    }
    const block = BLOCKS.has(node.tag);
    const children = normalise(node.children, block || lineStart, pre || node.tag === 'pre');
    out.push({ ...node, children });
    lineStart = block || node.tag === 'br';
  }
  // Trailing white space of a block is not drawn.
  if (!pre) {
    const last = out[out.length - 1];
    if (last?.kind === 'text') {
      last.text = last.text.replace(/ $/, '');
      if (!last.text) out.pop();
    }
  }
  return out;
}

/** The text a person reads, for tests and accessibility. */
export function plainText(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((n) => (n.kind === 'text' ? n.text : n.tag === 'br' ? '\n' : plainText(n.children)))
    .join('');
}
