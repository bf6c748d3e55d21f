/*
 * Runs the app's tokenizer and htmlparser2's over the same markup and demands the same result. A
 * recorder turns each tokenizer's callbacks into a flat list of events, so two differently built
 * tokenizers can be compared with a plain equality check. Random markup drives the broad
 * comparison, and fixed cases pin down single rules. Further tests state the expected events
 * outright, stop the tokenizer midway, and check that time grows in step with the length of the
 * markup.
 */
import * as fc from 'fast-check';
import { Tokenizer as Reference } from 'htmlparser2';

import { fastestRun } from '../../testing/timing';
import { LEGACY, NAMES } from './namedReferences';
import { Tokenizer, type TokenSink } from './tokenizer';

/**
 * What the renderer sees of a markup: tag names with their position, each
 * attribute with its decoded value, how a start tag ends, end tags, and the
 * decoded text between them (however it was split).
 */
type Event = (string | number)[];

/**
 * The sink and the event list share the state in this closure, so each run needs a recorder of its
 * own, made with the very markup being tokenized: the reported ranges are cut out of that string.
 */
function recorder(markup: string) {
  const events: Event[] = [];
  let name = '';
  let value = '';
  // Joins text to a text event just before it, because the tokenizers may cut text at different
  // places. "a&amp;b" arrives from ours as "a", "&" and "b", and ends up as one event, "a&b".
  const text = (piece: string) => {
    const last = events[events.length - 1];
    if (last?.[0] === 'text') last[1] += piece;
    else events.push(['text', piece]);
  };
  const sink: TokenSink = {
    onopentagname: (start, end) => events.push(['open', markup.slice(start, end), start]),
    // Name and value are held back until onattribend, since the value can come in several pieces.
    // Clearing the value here keeps a valueless attribute from inheriting the previous one's.
    onattribname: (start, end) => {
      name = markup.slice(start, end);
      value = '';
    },
    onattribdata: (start, end) => (value += markup.slice(start, end)),
    onattribentity: (piece) => (value += piece),
    onattribend: () => events.push(['attribute', name, value]),
    onopentagend: () => events.push(['>']),
    onselfclosingtag: () => events.push(['/>']),
    onclosetag: (start, end) => events.push(['close', markup.slice(start, end), start]),
    ontext: (start, end) => text(markup.slice(start, end)),
    ontextentity: text,
  };
  return { events, sink };
}

const ours = (markup: string): Event[] => {
  const { events, sink } = recorder(markup);
  new Tokenizer(markup, sink).run();
  return events;
};

/** htmlparser2's tokenizer, as the renderer used it. */
const theirs = (markup: string): Event[] => {
  const { events, sink } = recorder(markup);
  const tokenizer = new Reference(
    { decodeEntities: true },
    {
      ...sink,
      // The library hands over a code point where our sink takes text. fromCodePoint also handles
      // values above 0xFFFF, such as 0x1f600, which become two code units.
      onattribentity: (cp) => sink.onattribentity(String.fromCodePoint(cp)),
      onattribend: () => sink.onattribend(),
      onopentagend: () => sink.onopentagend(),
      onselfclosingtag: () => sink.onselfclosingtag(),
      // Markup ending inside "</p x" or "<br /" makes it report the last character as text
      // (a start of -1); browsers report nothing there, and neither do we.
      ontext: (start, end) => start >= 0 && sink.ontext(start, end),
      ontextentity: (cp) => sink.ontextentity(String.fromCodePoint(cp)),
      // TokenSink has no counterpart for these callbacks. Leaving them empty makes comments,
      // doctypes and the like vanish from the events, just as our tokenizer reads past them.
      oncdata: () => {},
      oncomment: () => {},
      ondeclaration: () => {},
      onprocessinginstruction: () => {},
      onend: () => {},
    },
  );
  tokenizer.write(markup);
  tokenizer.end();
  return events;
};

const NAMED = NAMES.split(/[ |]/);
const LEGACY_NAMES = LEGACY.split(' ');

/**
 * Markup pieces: mostly what editors write, then everything they get wrong.
 * Named references come from the app's table (htmlparser2 knows the
 * standard's later names too).
 */
const piece = (depth: number): fc.Arbitrary<string> => {
  // Spreading the string goes by code point, so the emoji stays one choice and is not torn into
  // lone surrogates. The markup characters let plain text form tags and references by accident.
  const textChar = fc.constantFrom(...'ab Z09 \n\t\r\f中文😀\u00a0\0<>&/="\'!-?#;[]xX');
  const text = fc.array(textChar, { maxLength: 12 }).map((cs) => cs.join(''));
  // In the numeric kind the digits follow the base: 0x80 gives "&#128" or "&#x80". The ending
  // matters too, as "a" prolongs a hexadecimal number but ends a decimal one.
  const reference = fc.oneof(
    fc.constantFrom(...NAMED).map((n) => `&${n};`),
    fc
      .tuple(fc.constantFrom(...LEGACY_NAMES), fc.constantFrom('', ';', 'x', '1', '=', ' ', '-'))
      .map(([n, end]) => `&${n}${end}`),
    fc.tuple(fc.constantFrom(...NAMED), fc.constantFrom('', 'x', '=', ' ')).map(([n, end]) => `&${n}${end}`),
    fc
      .tuple(
        fc.oneof(
          fc.integer({ min: 0, max: 0x10ffff + 2 }),
          fc.constantFrom(0, 0x80, 0x81, 0x8d, 0x9f, 0xd800, 0xdfff, 0x110000, 0xfffe, 0x1f600),
          fc.constant(Number.MAX_SAFE_INTEGER),
        ),
        fc.constantFrom('#', '#x', '#X'),
        fc.constantFrom(';', '', 'a', 'g', ' '),
      )
      .map(([n, base, end]) => `&${base}${n.toString(base === '#' ? 10 : 16)}${end}`),
    fc.constantFrom(
      '&',
      '&&',
      '&#',
      '&#x',
      '&#;',
      '&#x;',
      '&#xg',
      '&;',
      '&amp',
      '&am',
      '&notit;',
      '&notin',
      '&ampx;',
    ),
  );
  // Besides whole raw-text names there are prefixes ("scr"), longer names ("scripts") and mixed
  // case, because the tokenizer decides letter by letter whether a name is a raw-text element.
  const tagName = fc.constantFrom(
    'p',
    'div',
    'a',
    'img',
    'br',
    'b',
    'td',
    'script',
    'style',
    'title',
    'textarea',
    'xmp',
    'iframe',
    'noembed',
    'noframes',
    'plaintext',
    'scr',
    'tit',
    'sCRipt',
    'TITLE',
    'Style',
    'scripts',
    'x-y',
    'p<',
  );
  const value = fc.array(fc.oneof(text, reference), { maxLength: 3 }).map((p) => p.join(''));
  // Each value loses the characters that would end it early in its form of quoting, so a"b in
  // double quotes becomes "ab". Broken values come from the fixed list instead, where an unclosed
  // quote swallows the markup after it.
  const attribute = fc
    .tuple(
      fc.constantFrom('href', 'src', 'HREF', 'x', '=x', 'a"b', "'", 'data-1'),
      fc.oneof(
        value.map((v) => `="${v.replace(/"/g, '')}"`),
        value.map((v) => `='${v.replace(/'/g, '')}'`),
        value.map((v) => `=${v.replace(/[\s>]/g, '')}`),
        fc.constantFrom('', '=', ' = "spaced"', '="unclosed', "='x'y", '=""'),
      ),
      fc.constantFrom(' ', '\n', '/', '', ' / '),
    )
    .map(([n, v, sep]) => `${sep}${n}${v}`);
  // An empty ending leaves the tag open, so it runs on into whatever piece is joined after it.
  const startTag = fc
    .tuple(tagName, fc.array(attribute, { maxLength: 3 }), fc.constantFrom('>', '/>', ' >', ' />', '', '/'))
    .map(([n, attrs, end]) => `<${n}${attrs.map((a) => ` ${a}`).join('')}${end}`);
  const endTag = fc
    .tuple(tagName, fc.constantFrom('>', ' >', ' x="y">', '/>', '', ' x'))
    .map(([n, end]) => `</${n}${end}`);
  const markupDeclaration = fc.constantFrom(
    '<!-- c -->',
    '<!-->',
    '<!--->',
    '<!---->',
    '<!--a--!>',
    '<!--a--!b-->',
    '<!--a--->',
    '<!-- <p> -->',
    '<!--',
    '<!-',
    '<!',
    '<!doctype html>',
    '<!DOCTYPE',
    '<!doc>',
    '<!x>',
    '<?xml v?>',
    '<?',
    '<![CDATA[x<p>]]>',
    '<![CDATA[x]]]>',
    '<![CDATA[',
    '<![CDAT>',
    '<![cdata[x]]>',
    '</>',
    '</ p>',
    '</3>',
    '</',
  );
  const leaves = [
    { weight: 4, arbitrary: text },
    { weight: 2, arbitrary: reference },
    { weight: 3, arbitrary: startTag },
    { weight: 2, arbitrary: endTag },
    { weight: 1, arbitrary: markupDeclaration },
  ];
  // The nested pieces are built eagerly, so without this exit at depth 0 the recursion would not
  // end.
  if (depth === 0) return fc.oneof(...leaves);
  const element = fc
    .tuple(tagName, fc.array(attribute, { maxLength: 2 }), fc.array(piece(depth - 1), { maxLength: 4 }))
    .map(([n, attrs, inner]) => `<${n}${attrs.map((a) => ` ${a}`).join('')}>${inner.join('')}</${n}>`);
  // The leaf weights add up to 12, so an element is picked 3 times in 15.
  return fc.oneof(...leaves, { weight: 3, arbitrary: element });
};

/**
 * The second form opens up to 100 tags, 50 times "<div><b>", and closes none of them before its
 * one piece.
 */
const markup = fc.oneof(
  fc.array(piece(3), { maxLength: 12 }).map((p) => p.join('')),
  fc.tuple(fc.integer({ min: 1, max: 50 }), piece(1)).map(([n, inner]) => `${'<div><b>'.repeat(n)}${inner}`),
);

describe('Tokenizer', () => {
  it('reports what htmlparser2 reports, on well-formed and broken markup', () => {
    fc.assert(
      fc.property(markup, (html) => {
        expect(ours(html)).toEqual(theirs(html));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['named with and without semicolon', 'a&amp;b&ampc&notit;&notin;&notin&copy=1&#38;'],
    [
      'numeric edge values',
      '&#0;&#x80;&#x9D;&#150;&#xD800;&#xDFFF;&#x110000;&#99999999999999999999;&#x1F600&#65a',
    ],
    ['references without digits or name', '&#;&#x;&#xg;&;& &&&#'],
    ['legacy names in attributes', '<a href="?a=1&copy=2&copy;&copy-&copyx&amp;&ampx&lt">'],
    ['attributes: unquoted, valueless, duplicate, odd names', '<a x=1 y z = "2" x=3 =w \'q\'=4 a"b=5/c/>'],
    ['self-closing, stray slashes, end tags with attributes', '<br/><p / x/ >t</p foo="bar"><div/></div >'],
    ['raw text ends at its own end tag only', '<script>if (a</b) x = "</scri"; </script > </style>t'],
    ['escapable raw text decodes', '<title>&lt;p&gt;</tit</title><textarea>&amp;</TEXTAREA>x'],
    ['raw text even when self-closed', '<script/><b>no tag</b></script>after<xmp><p></xmp>'],
    ['plaintext runs to the end', 'a<plaintext></plaintext><p>&amp;'],
    [
      'comments, doctypes, CDATA and bogus comments',
      'a<!---->b<!-->c<!--x--!>d<!DOCTYPE html>e<![CDATA[<p>]]>f<?x>g<!y>h</ z>i',
    ],
    ['stray < and unfinished markup at the end', 'a < b <3 <<p>x</'],
    ['unfinished raw-text tag name', '<p>x<scr'],
  ])('%s', (_, html) => {
    expect(ours(html)).toEqual(theirs(html));
  });

  // These results are written out because the app's table decides them: htmlparser2 would decode
  // "&lpar;", which has to stay literal here. "&notit;" shows the legacy prefix "not" decoding
  // with "it;" left over.
  it.each([
    ['&notit; &notin; &amp &ampx;', '¬it; ∉ & &x;'],
    ['&#x80;&#x81;&#0;&#xD83D;&#x110000;&#65', '\u20ac\u0081\ufffd\ufffd\ufffdA'],
    ['&hellip;&ldquo;&mdash;&rang;&apos;&QUOT', '\u2026\u201c\u2014\u27e9\'"'],
    // Names the standard added after HTML 4 are not in the app's table.
    ['&lpar;&NotEqualTilde;&Afr;', '&lpar;&NotEqualTilde;&Afr;'],
  ])('decodes %s in text', (html, text) => {
    expect(ours(html)).toEqual([['text', text]]);
  });

  it('keeps a legacy name followed by a letter, digit or "=" literal in an attribute', () => {
    expect(ours('<a href="&copy=1&copyx&copy;&copy-">')).toContainEqual([
      'attribute',
      'href',
      '&copy=1&copyx©©-',
    ]);
  });

  // Positions point at the name, not at "<": in "a</p x" the "p" is at index 3.
  it('reports nothing of a tag the markup ends in', () => {
    expect(ours('a</p x')).toEqual([
      ['text', 'a'],
      ['close', 'p', 3],
    ]);
    expect(ours('a<br /')).toEqual([
      ['text', 'a'],
      ['open', 'br', 2],
    ]);
  });

  it('reports nothing after it is stopped', () => {
    const events: string[] = [];
    // The callback reads this constant once run() is under way; the constructor just stores the
    // sink. The callbacks taken from the recorder write to its own list, so "events" holds what
    // the two overrides add.
    const tokenizer: Tokenizer = new Tokenizer('<p>a</p><b>b</b>c', {
      ...recorder('').sink,
      onopentagend: () => {
        events.push('>');
        tokenizer.stop();
      },
      ontext: () => events.push('text'),
    });
    tokenizer.run();
    expect(events).toEqual(['>']);
  });

  // Each maker divides n by roughly the length of its piece to get markup of about n characters;
  // repeat drops the fraction, so 4,000 / 6 gives 666 copies.
  it.each([
    ['runs of "&"', (n: number) => '&'.repeat(n)],
    ['letters after "&"', (n: number) => `&${'a'.repeat(n)}`],
    ['references without semicolons', (n: number) => '&notin'.repeat(n / 6)],
    ['unclosed comments', (n: number) => '<!--'.repeat(n / 4)],
    ['almost end tags in a script', (n: number) => `<script>${'</scrip'.repeat(n / 7)}`],
    ['stray "<"', (n: number) => '<'.repeat(n)],
    ['attributes without end', (n: number) => `<a ${'x=&amp '.repeat(n / 8)}`],
  ])('takes time in proportion to the markup: %s', (_, make) => {
    const time = (html: string) => fastestRun(() => ours(html));
    const small = make(4_000);
    // This result is thrown away; the run lets the engine warm up before the times that count.
    time(small);
    // The markup is 16 times longer, so linear work takes about 16 times as long and quadratic
    // work about 256 times. A factor of 40 lies between the two, and the added 50 absorbs noise
    // when the small run takes almost no time.
    expect(time(make(64_000))).toBeLessThan(40 * time(small) + 50);
  });
});
