import { readCharacterReference } from './characterReferences';

/**
 * What the tokenizer reports. Positions are indexes into the markup; names
 * and text come as [start, end) ranges so nothing is copied that the reader
 * does not keep. Comments, doctypes, processing instructions and CDATA are
 * read past without a report.
 */
export interface TokenSink {
  onopentagname(start: number, end: number): void;
  onattribname(start: number, end: number): void;
  /** A piece of the current attribute's value; an attribute may have several, or none. */
  onattribdata(start: number, end: number): void;
  /** A character reference inside an attribute value, decoded. */
  onattribentity(text: string): void;
  onattribend(): void;
  /** The start tag ended with ">". */
  onopentagend(): void;
  /** The start tag ended with "/>". */
  onselfclosingtag(): void;
  onclosetag(start: number, end: number): void;
  ontext(start: number, end: number): void;
  /** A character reference in text, decoded. */
  ontextentity(text: string): void;
}

const enum State {
  Text,
  /** After "<". */
  TagOpen,
  /** Reading a start tag's name that may be one of the raw-text elements. */
  RawTextName,
  TagName,
  SelfClosing,
  /** After "</". */
  EndTagOpen,
  EndTagName,
  /** After an end tag's name: everything up to ">" is skipped. */
  AfterEndTagName,
  BeforeAttributeName,
  AttributeName,
  AfterAttributeName,
  BeforeAttributeValue,
  AttributeValueDoubleQuoted,
  AttributeValueSingleQuoted,
  AttributeValueUnquoted,
  /** After "<!". */
  MarkupDeclaration,
  /** After "<!-". */
  CommentStart,
  /** In a comment or CDATA section, looking for its end ("-->", "--!>", "]]>"). */
  CommentLike,
  /** Matching "[CDATA[" after "<!". */
  CdataStart,
  /** Matching "doctype" after "<!". */
  DoctypeStart,
  /** A doctype, up to ">". */
  Declaration,
  /** "<?", "<!x", "</ x": a bogus comment up to ">". */
  BogusComment,
  /** Inside a raw-text or escapable raw-text element, looking for its end tag. */
  RawText,
  /** After "<plaintext>": the rest is text. */
  PlainText,
}

const TAB = 0x09;
const LF = 0x0a;
const FF = 0x0c;
const CR = 0x0d;
const SPACE = 0x20;
const BANG = 0x21;
const DQUOTE = 0x22;
const AMP = 0x26;
const SQUOTE = 0x27;
const DASH = 0x2d;
const SLASH = 0x2f;
const LT = 0x3c;
const EQ = 0x3d;
const GT = 0x3e;
const QUESTION = 0x3f;
const LBRACKET = 0x5b;

const isSpace = (c: number) => c === SPACE || c === LF || c === TAB || c === FF || c === CR;
const endsTagName = (c: number) => c === SLASH || c === GT || isSpace(c);
const isAsciiAlpha = (c: number) => (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;

/**
 * Elements whose content is text up to their own end tag, by the first letter
 * of their name; title and textarea (escapable) still decode references.
 * "plaintext" has no end tag.
 */
const RAW_TEXT = new Map<number, string[]>([
  [0x69, ['iframe']],
  [0x6e, ['noembed', 'noframes']],
  [0x70, ['plaintext']],
  [0x73, ['script', 'style']],
  [0x74, ['title', 'textarea']],
  [0x78, ['xmp']],
]);
const ESCAPABLE = new Set(['title', 'textarea']);
const COMMENT_END = '--!>';
const CDATA_END = ']]>';
const CDATA_START = 'CDATA[';
const DOCTYPE = 'doctype';

/**
 * A streaming HTML tokenizer, read in one pass: every character is looked at
 * a bounded number of times (a character reference reads at most the longest
 * name ahead), so the time is linear in the markup whatever it holds. It
 * splits markup into tags and text as browsers do for the parts the renderer
 * keeps: tag and attribute names, quoted, unquoted and valueless attributes,
 * "/>", end tags, comments, raw-text elements and character references.
 */
export class Tokenizer {
  private state = State.Text;
  /** Start of the name, value or text being read. */
  private sectionStart = 0;
  private i = 0;
  /** The start tag just named is this raw-text element: its content follows the ">". */
  private rawText: string | undefined;
  /** Raw-text elements the start tag's name may still be, while it is read. */
  private rawTextCandidates: string[] = [];
  /** The raw-text element decodes character references (title, textarea). */
  private escapable = false;
  /** Characters of the awaited end sequence ("</script", "-->" ...) matched so far. */
  private matched = 0;
  private sequence = '';
  private stopped = false;

  constructor(
    private readonly markup: string,
    private readonly sink: TokenSink,
  ) {}

  /** Stops at once: no report follows. */
  stop(): void {
    this.stopped = true;
  }

  /** Reads the whole markup, then what is left open at its end. */
  run(): void {
    const { markup } = this;
    const length = markup.length;
    for (; this.i < length && !this.stopped; this.i++) this.step(markup.charCodeAt(this.i));
    if (!this.stopped) this.finish();
  }

  private step(c: number): void {
    switch (this.state) {
      case State.Text:
        return this.text(c);
      case State.TagOpen:
        return this.tagOpen(c);
      case State.RawTextName:
        return this.rawTextName(c);
      case State.TagName:
        return this.tagName(c);
      case State.SelfClosing:
        return this.selfClosing(c);
      case State.EndTagOpen:
        return this.endTagOpen(c);
      case State.EndTagName:
        return this.endTagName(c);
      case State.AfterEndTagName:
        return this.skipTo(GT);
      case State.BeforeAttributeName:
        return this.beforeAttributeName(c);
      case State.AttributeName:
        return this.attributeName(c);
      case State.AfterAttributeName:
        return this.afterAttributeName(c);
      case State.BeforeAttributeValue:
        return this.beforeAttributeValue(c);
      case State.AttributeValueDoubleQuoted:
        return this.quotedValue(c, DQUOTE);
      case State.AttributeValueSingleQuoted:
        return this.quotedValue(c, SQUOTE);
      case State.AttributeValueUnquoted:
        return this.unquotedValue(c);
      case State.MarkupDeclaration:
        return this.markupDeclaration(c);
      case State.CommentStart:
        return this.commentStart(c);
      case State.CommentLike:
        return this.commentLike(c);
      case State.CdataStart:
        return this.cdataStart(c);
      case State.DoctypeStart:
        return this.doctypeStart(c);
      case State.Declaration:
      case State.BogusComment:
        return this.skipTo(GT);
      case State.RawText:
        return this.rawTextContent(c);
      case State.PlainText:
        this.i = this.markup.length - 1;
        return;
    }
  }

  /** Moves to the next `c`, or to the end; at `c`, back to text after it. */
  private skipTo(c: number): void {
    const at = this.markup.indexOf(String.fromCharCode(c), this.i);
    if (at < 0) {
      this.i = this.markup.length - 1;
      return;
    }
    this.i = at;
    this.toText(at + 1);
  }

  /** Moves to the next `first` (the end sequence's first character, then matched), or to the end. */
  private skipToSequence(first: string): void {
    const at = this.markup.indexOf(first, this.i + 1);
    if (at < 0) {
      this.i = this.markup.length - 1;
    } else {
      this.i = at;
      this.matched = 1;
    }
  }

  private toText(start: number): void {
    this.state = State.Text;
    this.sectionStart = start;
  }

  private text(c: number): void {
    if (c === LT) {
      if (this.i > this.sectionStart) this.sink.ontext(this.sectionStart, this.i);
      this.state = State.TagOpen;
      this.sectionStart = this.i;
    } else if (c === AMP) {
      this.reference(false);
    }
  }

  /** A character reference at the "&" under the cursor, reported with the text or value before it. */
  private reference(inAttribute: boolean): void {
    const found = readCharacterReference(this.markup, this.i, inAttribute);
    if (!found) return;
    if (this.sectionStart < this.i) {
      if (inAttribute) this.sink.onattribdata(this.sectionStart, this.i);
      else this.sink.ontext(this.sectionStart, this.i);
    }
    if (inAttribute) this.sink.onattribentity(found.text);
    else this.sink.ontextentity(found.text);
    this.sectionStart = this.i + found.length;
    this.i = this.sectionStart - 1;
  }

  private tagOpen(c: number): void {
    if (c === BANG) {
      this.state = State.MarkupDeclaration;
      this.sectionStart = this.i + 1;
    } else if (c === QUESTION) {
      this.state = State.BogusComment;
    } else if (isAsciiAlpha(c)) {
      this.sectionStart = this.i;
      const candidates = RAW_TEXT.get(c | 0x20);
      if (candidates) {
        this.rawTextCandidates = candidates;
        this.matched = 1;
        this.state = State.RawTextName;
      } else {
        this.state = State.TagName;
      }
    } else if (c === SLASH) {
      this.state = State.EndTagOpen;
    } else {
      // "<" followed by anything else is text.
      this.state = State.Text;
      this.text(c);
    }
  }

  /** Whether the start tag being named is a raw-text element, decided letter by letter. */
  private rawTextName(c: number): void {
    const candidates = this.rawTextCandidates;
    const at = this.matched;
    if (candidates.length && at < candidates[0].length) {
      const lower = isAsciiAlpha(c) ? c | 0x20 : -1;
      const fits = candidates.filter((name) => name.charCodeAt(at) === lower);
      if (fits.length) {
        this.rawTextCandidates = fits;
        this.matched++;
        return;
      }
    } else if (candidates.length && endsTagName(c)) {
      this.rawText = candidates[0];
    }
    this.rawTextCandidates = [];
    this.state = State.TagName;
    this.tagName(c);
  }

  private tagName(c: number): void {
    if (!endsTagName(c)) return;
    this.sink.onopentagname(this.sectionStart, this.i);
    this.state = State.BeforeAttributeName;
    this.beforeAttributeName(c);
  }

  /** After a start tag's ">": its content. Even "<script/>" has content, as in browsers. */
  private enterContent(): void {
    this.sectionStart = this.i + 1;
    const raw = this.rawText;
    this.rawText = undefined;
    if (raw === 'plaintext') {
      this.state = State.PlainText;
    } else if (raw) {
      this.state = State.RawText;
      this.sequence = `</${raw}`;
      this.escapable = ESCAPABLE.has(raw);
      this.matched = 0;
    } else {
      this.state = State.Text;
    }
  }

  private selfClosing(c: number): void {
    if (c === GT) {
      this.sink.onselfclosingtag();
      this.enterContent();
    } else if (!isSpace(c)) {
      this.state = State.BeforeAttributeName;
      this.beforeAttributeName(c);
    }
  }

  private endTagOpen(c: number): void {
    if (c === GT) {
      // "</>" is nothing.
      this.toText(this.i + 1);
    } else if (isAsciiAlpha(c)) {
      this.state = State.EndTagName;
      this.sectionStart = this.i;
    } else {
      this.state = State.BogusComment;
    }
  }

  private endTagName(c: number): void {
    if (!endsTagName(c)) return;
    this.sink.onclosetag(this.sectionStart, this.i);
    // Attributes and "/" of an end tag mean nothing.
    this.state = State.AfterEndTagName;
    this.skipTo(GT);
  }

  private beforeAttributeName(c: number): void {
    if (c === GT) {
      this.sink.onopentagend();
      this.enterContent();
    } else if (c === SLASH) {
      this.state = State.SelfClosing;
    } else if (!isSpace(c)) {
      this.state = State.AttributeName;
      this.sectionStart = this.i;
    }
  }

  private attributeName(c: number): void {
    if (c !== EQ && !endsTagName(c)) return;
    this.sink.onattribname(this.sectionStart, this.i);
    this.state = State.AfterAttributeName;
    this.afterAttributeName(c);
  }

  private afterAttributeName(c: number): void {
    if (c === EQ) {
      this.state = State.BeforeAttributeValue;
    } else if (c === SLASH || c === GT) {
      this.sink.onattribend();
      this.state = State.BeforeAttributeName;
      this.beforeAttributeName(c);
    } else if (!isSpace(c)) {
      // A valueless attribute, then the next one.
      this.sink.onattribend();
      this.state = State.AttributeName;
      this.sectionStart = this.i;
    }
  }

  private beforeAttributeValue(c: number): void {
    if (c === DQUOTE) {
      this.state = State.AttributeValueDoubleQuoted;
      this.sectionStart = this.i + 1;
    } else if (c === SQUOTE) {
      this.state = State.AttributeValueSingleQuoted;
      this.sectionStart = this.i + 1;
    } else if (!isSpace(c)) {
      this.state = State.AttributeValueUnquoted;
      this.sectionStart = this.i;
      this.unquotedValue(c);
    }
  }

  private quotedValue(c: number, quote: number): void {
    if (c === quote) {
      this.sink.onattribdata(this.sectionStart, this.i);
      this.sink.onattribend();
      this.state = State.BeforeAttributeName;
    } else if (c === AMP) {
      this.reference(true);
    }
  }

  private unquotedValue(c: number): void {
    if (isSpace(c) || c === GT) {
      this.sink.onattribdata(this.sectionStart, this.i);
      this.sink.onattribend();
      this.state = State.BeforeAttributeName;
      this.beforeAttributeName(c);
    } else if (c === AMP) {
      this.reference(true);
    }
  }

  private markupDeclaration(c: number): void {
    if (c === LBRACKET) {
      this.state = State.CdataStart;
      this.matched = 0;
    } else if ((c | 0x20) === 0x64 /* d */) {
      this.state = State.DoctypeStart;
      this.matched = 1;
    } else if (c === GT) {
      this.toText(this.i + 1);
    } else if (c === DASH) {
      this.state = State.CommentStart;
    } else {
      this.state = State.BogusComment;
    }
  }

  private commentStart(c: number): void {
    if (c === DASH) {
      this.enterCommentLike(COMMENT_END);
    } else if (c === GT) {
      this.toText(this.i + 1);
    } else {
      this.state = State.BogusComment;
    }
  }

  private enterCommentLike(end: string): void {
    this.state = State.CommentLike;
    this.sequence = end;
    this.matched = 0;
    this.sectionStart = this.i + 1;
  }

  /** Up to "-->" (also "--!>", and "<!-->", "<!--->" at once) or "]]>"; a run of "-" or "]" before it counts. */
  private commentLike(c: number): void {
    const end = this.sequence;
    const comment = end === COMMENT_END;
    if (comment && c === GT && (this.matched === 2 || this.i === this.sectionStart + this.matched)) {
      this.toText(this.i + 1);
    } else if (comment && this.matched === 3 && c !== GT) {
      // "--!" not followed by ">".
      this.matched = c === DASH ? 1 : 0;
    } else if (c === end.charCodeAt(this.matched)) {
      if (++this.matched === end.length) this.toText(this.i + 1);
    } else if (this.matched === 0) {
      this.skipToSequence(end[0]);
    } else if (c !== end.charCodeAt(this.matched - 1)) {
      this.matched = 0;
    }
  }

  private cdataStart(c: number): void {
    if (c === CDATA_START.charCodeAt(this.matched)) {
      if (++this.matched === CDATA_START.length) this.enterCommentLike(CDATA_END);
    } else {
      // Not CDATA: a bogus comment, which this character may already end.
      this.state = State.BogusComment;
      if (c === GT) this.toText(this.i + 1);
    }
  }

  private doctypeStart(c: number): void {
    if (this.matched === DOCTYPE.length) {
      this.state = State.Declaration;
      this.skipTo(GT);
    } else if ((c | 0x20) === DOCTYPE.charCodeAt(this.matched)) {
      this.matched++;
    } else if (c === GT) {
      this.toText(this.i + 1);
    } else {
      this.state = State.BogusComment;
    }
  }

  /** Text up to "</name" and a space, "/" or ">": that is the element's end tag. */
  private rawTextContent(c: number): void {
    const end = this.sequence;
    if (this.matched === end.length) {
      if (endsTagName(c)) {
        const textEnd = this.i - end.length;
        if (this.sectionStart < textEnd) this.sink.ontext(this.sectionStart, textEnd);
        this.sectionStart = textEnd + 2;
        this.state = State.EndTagName;
        this.endTagName(c);
        return;
      }
      this.matched = 0;
    }
    const expected = end.charCodeAt(this.matched);
    if (c === expected || (this.matched > 1 && isAsciiAlpha(c) && (c | 0x20) === expected)) {
      this.matched++;
    } else if (this.matched === 0) {
      if (this.escapable) {
        if (c === AMP) this.reference(false);
      } else {
        this.skipToSequence('<');
      }
    } else {
      // "<</script>": this "<" may start the end tag.
      this.matched = c === LT ? 1 : 0;
    }
  }

  /** The end of the markup: text still open is reported; an unfinished tag is not. */
  private finish(): void {
    const end = this.markup.length;
    if (this.sectionStart >= end) return;
    switch (this.state) {
      case State.Text:
      case State.TagOpen:
      case State.RawTextName:
      case State.EndTagOpen:
      case State.RawText:
      case State.PlainText:
        this.sink.ontext(this.sectionStart, end);
    }
  }
}
