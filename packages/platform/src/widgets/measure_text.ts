import { PlatformError } from '../foundation/typed_error';

/** What text layout depends on; sizes in CSS pixels, `lineHeight` a multiple of the font size. */
export interface MeasureTextStyle {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
  lineHeight?: number;
  letterSpacing?: number;
  /**
   * "anywhere" (the default): a word too long for a line breaks where it must. "words": lines break only
   * where words end, and a word too long for the box runs out of it, so that `width` says it does not fit.
   */
  wrap?: 'anywhere' | 'words';
}

/**
 * A paragraph laid out left to right. `width` is the longest line's width capped at the maximum width, so a
 * text that wraps is exactly as wide as the maximum; with "words" wrapping it is the widest line's own
 * width, and more than the maximum when a word is wider. An empty text is one empty line.
 */
export interface TextMetrics {
  width: number;
  height: number;
  lineCount: number;
}

export interface TextMeasurer {
  measure(text: string, style: MeasureTextStyle, maxWidth: number): TextMetrics;
  /** The width of `text` on one line; cheaper than `measure`, for the many short texts of a page. */
  lineWidth?(text: string, style: MeasureTextStyle): number;
}

/** Where text is drawn when no family is given: the overlay layer inherits the app's font. */
// Results kept: a page measures the same labels and quantities again and again (each level, each item).
const CACHE_LIMIT = 2000;

const DEFAULT_FONT_SOURCE_SELECTOR = '.qelto-overlay';

export interface DomTextMeasurerOptions {
  document?: Document;
  /** Element whose font family applies when the style gives none; the document body when it finds none. */
  fontSource?: () => Element | null;
}

/** Lays text out in one reusable off-screen node, with the wrapping rules the drawn texts use. */
export class DomTextMeasurer implements TextMeasurer {
  private readonly _doc: Document;
  private readonly _fontSource: () => Element | null;
  private _node: HTMLElement | null = null;
  private _canvas: CanvasRenderingContext2D | null | undefined;
  private _family: string | null = null;
  private _canvasFont = '';
  private _canvasSpacing = '';
  private readonly _laid = new Map<string, TextMetrics>();
  private readonly _widths = new Map<string, number>();

  constructor(options: DomTextMeasurerOptions = {}) {
    const doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
    if (!doc) {
      throw new PlatformError(
        'text-measure-unavailable',
        'DomTextMeasurer: there is no document to lay text out in',
      );
    }
    this._doc = doc;
    this._fontSource = options.fontSource ?? (() => doc.querySelector(DEFAULT_FONT_SOURCE_SELECTOR));
    // A font that comes in lays the same text out anew.
    doc.fonts?.addEventListener?.('loadingdone', () => this._forget());
  }

  private _forget(): void {
    this._laid.clear();
    this._widths.clear();
  }

  measure(text: string, style: MeasureTextStyle, maxWidth: number): TextMetrics {
    const family = style.fontFamily ?? this._inheritedFamily();
    // The language picks the line-breaking rules (Korean keeps its words whole).
    const key = `${this._doc.documentElement.lang}|${style.fontSize}|${style.fontWeight}|${family}|${style.lineHeight}|${style.letterSpacing}|${style.wrap}|${maxWidth}|${text}`;
    const known = this._laid.get(key);
    if (known) return { ...known };
    const laid = this._layOut(text, style, family, maxWidth);
    if (this._laid.size >= CACHE_LIMIT) this._laid.clear();
    this._laid.set(key, laid);
    return { ...laid };
  }

  private _layOut(text: string, style: MeasureTextStyle, family: string, maxWidth: number): TextMetrics {
    const node = this._attachedNode();
    const s = node.style;
    s.fontSize = `${style.fontSize}px`;
    s.fontWeight = style.fontWeight === undefined ? 'normal' : String(style.fontWeight);
    s.fontFamily = family;
    s.lineHeight = style.lineHeight === undefined ? 'normal' : String(style.lineHeight);
    s.letterSpacing = style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`;
    s.maxWidth = Number.isFinite(maxWidth) ? `${Math.max(0, maxWidth)}px` : 'none';
    s.overflowWrap = style.wrap === 'words' ? 'normal' : 'anywhere';
    // Spaces kept at a line's end would count in its width in some engines; measured by words, a line
    // ends where its last word does.
    s.whiteSpace = style.wrap === 'words' ? 'pre-line' : 'pre-wrap';
    // A zero-width space keeps the line box of an empty paragraph.
    node.textContent = text === '' ? '\u200b' : text;

    const box = node.getBoundingClientRect();
    const width = style.wrap === 'words' ? this._widestLine(node, box.left) : box.width;
    return {
      width: text === '' ? 0 : width,
      height: box.height,
      lineCount: text === '' ? 1 : this._lineCount(node),
    };
  }

  lineWidth(text: string, style: MeasureTextStyle): number {
    // A canvas measures without laying the document out again.
    this._canvas ??= this._doc.createElement('canvas').getContext?.('2d') ?? null;
    const ctx = this._canvas;
    if (!ctx) return this.measure(text, style, Number.POSITIVE_INFINITY).width;
    const family = style.fontFamily ?? this._inheritedFamily();
    const font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${family === 'inherit' ? 'sans-serif' : family}`;
    const spacing = `${style.letterSpacing ?? 0}px`;
    const key = `${font}|${spacing}|${text}`;
    const known = this._widths.get(key);
    if (known !== undefined) return known;
    // Setting a font or a spacing parses it, even the same one again.
    if (this._canvasFont !== font) {
      ctx.font = font;
      this._canvasFont = font;
    }
    if (this._canvasSpacing !== spacing) {
      ctx.letterSpacing = spacing;
      this._canvasSpacing = spacing;
    }
    const width = ctx.measureText(text).width;
    if (this._widths.size >= CACHE_LIMIT) this._widths.clear();
    this._widths.set(key, width);
    return width;
  }

  private _attachedNode(): HTMLElement {
    if (this._node?.isConnected) return this._node;
    const node = this._node ?? this._doc.createElement('div');
    node.setAttribute('aria-hidden', 'true');
    node.dataset.role = 'text-measure';
    Object.assign(node.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'layout style',
      width: 'max-content',
      boxSizing: 'content-box',
      margin: '0',
      padding: '0',
      border: '0',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      // word-break is inherited: Korean keeps its words whole here as on the page.
      direction: 'ltr',
      textAlign: 'left',
      fontStyle: 'normal',
      textTransform: 'none',
    });
    (this._doc.body ?? this._doc.documentElement).append(node);
    this._node = node;
    return node;
  }

  /** How far the text reaches from the box's left: its widest line, or a word that runs out of the box. */
  private _widestLine(node: HTMLElement, left: number): number {
    const range = this._doc.createRange();
    range.selectNodeContents(node);
    const rights = [...(range.getClientRects?.() ?? [])].filter((r) => r.width > 0).map((r) => r.right);
    return rights.length === 0 ? 0 : Math.max(...rights) - left;
  }

  /**
   * The app's font family, read once it can be: a page's build measures many texts, and reading a style
   * between the DOM changes of that build would have the styles worked out again each time.
   */
  private _inheritedFamily(): string {
    if (this._family) return this._family;
    const source = this._fontSource();
    const view = this._doc.defaultView;
    if (!source || !view) return 'inherit';
    const family = view.getComputedStyle(source).fontFamily;
    if (family) this._family = family;
    return family || 'inherit';
  }

  /**
   * Lines are told apart by the vertical centres of the text's fragments: fragments of one line sit on one
   * baseline, while the next line's centre is a line height further down, even when a line height below the
   * font's own makes the fragments' boxes overlap.
   */
  private _lineCount(node: HTMLElement): number {
    const range = this._doc.createRange();
    range.selectNodeContents(node);
    const rects = [...(range.getClientRects?.() ?? [])]
      .filter((r) => r.height > 0)
      .sort((a, b) => a.top + a.height / 2 - (b.top + b.height / 2));
    let lines = 0;
    let centre = Number.NEGATIVE_INFINITY;
    let height = 0;
    for (const r of rects) {
      const c = r.top + r.height / 2;
      if (c - centre > Math.min(height, r.height) / 2) {
        lines++;
        centre = c;
        height = r.height;
      }
    }
    return Math.max(1, lines);
  }
}

let active: TextMeasurer | null = null;

/** Lays `text` out no wider than `maxWidth` (Infinity for no limit) with the measurer in force. */
export function measureText(text: string, style: MeasureTextStyle, maxWidth: number): TextMetrics {
  active ??= new DomTextMeasurer();
  return active.measure(text, style, maxWidth);
}

/** The width of `text` on one line with the measurer in force. */
export function measureLineWidth(text: string, style: MeasureTextStyle): number {
  active ??= new DomTextMeasurer();
  return active.lineWidth?.(text, style) ?? active.measure(text, style, Number.POSITIVE_INFINITY).width;
}

/** Replaces the measurer behind `measureText` (tests pass a fake); null goes back to the DOM. Returns the previous one. */
export function setTextMeasurer(measurer: TextMeasurer | null): TextMeasurer | null {
  const previous = active;
  active = measurer;
  return previous;
}
