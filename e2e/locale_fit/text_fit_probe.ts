// Runs in the module's page: finds every text a player can see that does not fit where it is drawn.
// A line's ink (the painted glyphs, marks and descenders included) comes from the canvas's
// measureText with the element's own font, placed on the baseline that the DOM laid the line on.

export type FitFindingKind =
  /** The line runs outside the box that holds it (a button, a badge, a fixed-size label). */
  | 'outside-box'
  /** A box that clips (overflow) or the screen cuts the line's ink. */
  | 'ink-cut'
  /** The text runs under a scroll box's edge with nothing that says it scrolls. */
  | 'hidden-in-scroll'
  /** An ellipsis or a line clamp hides part of it. */
  | 'truncated'
  /** Two texts drawn over each other. */
  | 'overlap'
  /** A line ends inside a word. */
  | 'mid-word'
  /** Drawn in another order than it reads (a left-to-right text laid out right to left). */
  | 'reading-order';

export interface FitFinding {
  kind: FitFindingKind;
  text: string;
  /** The nearest test id and the element's class. */
  where: string;
  /** How far, in CSS pixels, the worst side is off. */
  by: number;
}

export interface ProbeOptions {
  /** Test ids of the elements whose text may end in an ellipsis, because the layout asks for one. */
  ellipsisAllowed?: readonly string[];
  /** Below this many pixels a difference is rounding. */
  tolerance?: number;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Line {
  /** Offset in the text of the line's first grapheme. */
  start: number;
  text: string;
  /** Where the advances lie, and the line box from the line height. */
  advance: Box;
  ink: Box;
  /** Left edges of the line's graphemes, in reading order, with whether each is a digit or space. */
  xs: { left: number; right: number; neutral: boolean }[];
}

interface DrawnText {
  node: Text | HTMLInputElement;
  element: Element;
  text: string;
  lines: Line[];
  block: Element;
  layer: Element | null;
}

const STRONG_RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const STRONG_LTR =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0E00-\u0E7F\u1E00-\u1EFF\u3040-\u30FF\u3400-\u9FFF\uAC00-\uD7AF]/u;
const NEUTRAL = /^[\s\d\p{P}\p{S}\u0660-\u0669\u06F0-\u06F9]+$/u;
// Between two of these a line may break anywhere: that is how these scripts wrap.
const BREAK_ANYWHERE = /[\u3040-\u30FF\u3400-\u9FFF\uF900-\uFAFF\u3000-\u303F\uFF00-\uFFEF]/u;

const canvas = document.createElement('canvas').getContext('2d');

function describe(element: Element): string {
  const owner = element.closest('[data-testid]');
  const id = owner?.getAttribute('data-testid') ?? '';
  const cls = typeof element.className === 'string' ? element.className.split(' ')[0] : '';
  return [id, cls].filter(Boolean).join(' ') || element.tagName.toLowerCase();
}

function visible(element: Element): boolean {
  return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The padding box: what an overflow clip keeps. */
function paddingBox(element: Element): Box {
  const r = element.getBoundingClientRect();
  const s = getComputedStyle(element);
  return {
    left: r.left + px(s.borderLeftWidth),
    top: r.top + px(s.borderTopWidth),
    right: r.right - px(s.borderRightWidth),
    bottom: r.bottom - px(s.borderBottomWidth),
  };
}

function contentBox(element: Element): Box {
  const p = paddingBox(element);
  const s = getComputedStyle(element);
  return {
    left: p.left + px(s.paddingLeft),
    top: p.top + px(s.paddingTop),
    right: p.right - px(s.paddingRight),
    bottom: p.bottom - px(s.paddingBottom),
  };
}

function establishesFixedContainer(s: CSSStyleDeclaration): boolean {
  return (
    s.transform !== 'none' ||
    s.filter !== 'none' ||
    s.perspective !== 'none' ||
    /\b(paint|layout|strict|content)\b/.test(s.contain) ||
    /\b(transform|filter|perspective)\b/.test(s.willChange)
  );
}

/**
 * The boxes whose overflow clips a text drawn in `element`, itself included: an absolutely or fixed placed
 * box escapes those between it and its container.
 */
function clippers(element: Element): Element[] {
  const found: Element[] = [];
  let escaping: 'none' | 'absolute' | 'fixed' = 'none';
  for (let e: Element | null = element; e; e = e.parentElement) {
    const s = getComputedStyle(e);
    const contains =
      escaping === 'none' ||
      (escaping === 'absolute' && (s.position !== 'static' || establishesFixedContainer(s))) ||
      (escaping === 'fixed' && establishesFixedContainer(s));
    if (!contains) continue;
    escaping = 'none';
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') found.push(e);
    if (s.position === 'absolute') escaping = 'absolute';
    else if (s.position === 'fixed') escaping = 'fixed';
  }
  return found;
}

function ownBlock(element: Element): Element {
  for (let e: Element | null = element; e; e = e.parentElement) {
    const display = getComputedStyle(e).display;
    if (display !== 'inline' && display !== 'contents') return e;
  }
  return element;
}

function layerOf(element: Element): Element | null {
  return element.closest('.qelto-overlay > *, [data-route]');
}

function fontOf(s: CSSStyleDeclaration): string {
  return `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
}

function inkOf(text: string, s: CSSStyleDeclaration) {
  if (!canvas) throw new Error('locale fit: no 2d canvas');
  canvas.font = fontOf(s);
  canvas.direction = s.direction === 'rtl' ? 'rtl' : 'ltr';
  canvas.textAlign = 'left';
  canvas.letterSpacing = s.letterSpacing === 'normal' ? '0px' : s.letterSpacing;
  return canvas.measureText(text);
}

/** The line box from the fragment box: the line height shares the font's height evenly above and below. */
function lineBox(fragmentTop: number, fragmentHeight: number, s: CSSStyleDeclaration): [number, number] {
  const lineHeight = s.lineHeight === 'normal' ? fragmentHeight : px(s.lineHeight);
  const top = fragmentTop + (fragmentHeight - lineHeight) / 2;
  return [top, top + lineHeight];
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function linesOfNode(node: Text, s: CSSStyleDeclaration): Line[] {
  const text = node.data;
  const range = document.createRange();
  const lines: { start: number; parts: { g: string; rect: DOMRect }[] }[] = [];
  let centre = Number.NEGATIVE_INFINITY;
  for (const { segment, index } of graphemes.segment(text)) {
    range.setStart(node, index);
    range.setEnd(node, index + segment.length);
    const rect = [...range.getClientRects()].find((r) => r.width > 0 || r.height > 0);
    // Collapsed white space and hidden line ends have no box.
    if (!rect || rect.width === 0) continue;
    const c = rect.top + rect.height / 2;
    if (Math.abs(c - centre) > rect.height / 2) {
      lines.push({ start: index, parts: [] });
      centre = c;
    }
    lines.at(-1)?.parts.push({ g: segment, rect });
  }
  return lines.map(({ start, parts }) => {
    // Spaces at a line's end hang past its box where white space is kept; they draw nothing.
    const inked = parts.filter((p) => p.g.trim() !== '');
    const drawn = inked.length > 0 ? inked : parts;
    const first = drawn[0]!;
    const lineText = parts.map((p) => p.g).join('');
    const left = Math.min(...drawn.map((p) => p.rect.left));
    const right = Math.max(...drawn.map((p) => p.rect.right));
    const metrics = inkOf(lineText.trim(), s);
    const baseline = first.rect.top + metrics.fontBoundingBoxAscent;
    const [top, bottom] = lineBox(first.rect.top, first.rect.height, s);
    // Ink beyond the advances on the sides (overhangs): measured from the drawn text's own start.
    const inkLeft = left;
    return {
      start,
      text: lineText,
      advance: { left, right, top, bottom },
      ink: {
        left: inkLeft - Math.max(0, metrics.actualBoundingBoxLeft),
        right: inkLeft + Math.max(metrics.width, metrics.actualBoundingBoxRight),
        top: baseline - metrics.actualBoundingBoxAscent,
        bottom: baseline + metrics.actualBoundingBoxDescent,
      },
      xs: parts.map((p) => ({ left: p.rect.left, right: p.rect.right, neutral: NEUTRAL.test(p.g) })),
    };
  });
}

/** An input's one line: its value drawn from the start of its content box, centred in its height. */
function lineOfInput(input: HTMLInputElement, s: CSSStyleDeclaration): Line {
  const box = contentBox(input);
  const metrics = inkOf(input.value, s);
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  const top = box.top + (box.bottom - box.top - height) / 2;
  const baseline = top + metrics.fontBoundingBoxAscent;
  const rtl = s.textAlign === 'right' || (s.direction === 'rtl' && s.textAlign !== 'left');
  const left = rtl ? box.right - metrics.width : box.left;
  return {
    start: 0,
    text: input.value,
    advance: { left, right: left + metrics.width, top, bottom: top + height },
    ink: {
      left: left - Math.max(0, metrics.actualBoundingBoxLeft),
      right: left + Math.max(metrics.width, metrics.actualBoundingBoxRight),
      top: baseline - metrics.actualBoundingBoxAscent,
      bottom: baseline + metrics.actualBoundingBoxDescent,
    },
    xs: [],
  };
}

function drawnTexts(): DrawnText[] {
  const texts: DrawnText[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const element = node.parentElement;
    if (!element || node.data.trim() === '') continue;
    if (element.closest('script, style, noscript, template, [data-role=text-measure]')) continue;
    // A toast swinging in or out is mid-animation: its boxes are no layout to judge.
    if (element.closest('.qelto-toast:not([data-phase=shown])')) continue;
    if (!visible(element)) continue;
    const lines = linesOfNode(node, getComputedStyle(element));
    if (lines.length === 0) continue;
    texts.push({ node, element, text: node.data, lines, block: ownBlock(element), layer: layerOf(element) });
  }
  for (const input of document.querySelectorAll<HTMLInputElement>('input:not([type=hidden])')) {
    if (input.value === '' || !visible(input)) continue;
    const line = lineOfInput(input, getComputedStyle(input));
    texts.push({
      node: input,
      element: input,
      text: input.value,
      lines: [line],
      block: input,
      layer: layerOf(input),
    });
  }
  return texts;
}

function overshoot(inner: Box, outer: Box): number {
  return Math.max(
    outer.left - inner.left,
    inner.right - outer.right,
    outer.top - inner.top,
    inner.bottom - outer.bottom,
  );
}

function intersects(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** A scroll box tells the player it scrolls by drawing its edge faded. */
function showsScrollCue(element: Element): boolean {
  const mask = getComputedStyle(element).maskImage;
  return mask !== undefined && mask !== 'none';
}

function lineBreakInWord(t: DrawnText, lang: string): number | null {
  if (t.lines.length < 2 || !(t.node instanceof Text)) return null;
  const words = new Intl.Segmenter(lang || undefined, { granularity: 'word' });
  const boundaries = new Set<number>([0, t.text.length]);
  for (const { index, segment } of words.segment(t.text)) {
    boundaries.add(index);
    boundaries.add(index + segment.length);
  }
  for (const line of t.lines.slice(1)) {
    const at = line.start;
    if (boundaries.has(at)) continue;
    const around = t.text.slice(Math.max(0, at - 1), at + 1);
    if ([...around].every((c) => BREAK_ANYWHERE.test(c))) continue;
    return at;
  }
  return null;
}

/** A text with letters of one direction only must be drawn in that direction on every line. */
function outOfOrder(t: DrawnText, tolerance: number): boolean {
  const ltr = STRONG_LTR.test(t.text) && !STRONG_RTL.test(t.text);
  const rtl = STRONG_RTL.test(t.text) && !STRONG_LTR.test(t.text);
  if (!ltr && !rtl) return false;
  for (const line of t.lines) {
    // Digits run left to right inside right-to-left text: only its letters keep one order.
    const xs = rtl ? line.xs.filter((x) => !x.neutral) : line.xs;
    for (let i = 1; i < xs.length; i++) {
      const [a, b] = [xs[i - 1]!, xs[i]!];
      if (ltr ? b.left < a.left - tolerance : b.right > a.right + tolerance) return true;
    }
  }
  return false;
}

const shorten = (text: string) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 60 ? `${flat.slice(0, 57)}...` : flat;
};

/** Every finding on the screen as it is drawn now. */
export function probeTexts(options: ProbeOptions = {}): FitFinding[] {
  const tolerance = options.tolerance ?? 0.75;
  const ellipsisAllowed = new Set(options.ellipsisAllowed ?? []);
  const findings = new Map<string, FitFinding>();
  const add = (t: DrawnText, kind: FitFindingKind, by: number) => {
    const finding = { kind, text: shorten(t.text), where: describe(t.element), by: Math.round(by * 10) / 10 };
    const key = `${kind}|${finding.where}|${finding.text}`;
    const seen = findings.get(key);
    if (!seen || seen.by < finding.by) findings.set(key, finding);
  };
  const screen: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const shown: DrawnText[] = [];

  for (const t of drawnTexts()) {
    const block = contentBox(t.block);
    const blockStyle = getComputedStyle(t.block);
    const mayEllipsize = ellipsisAllowed.has(
      t.element.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
    );
    const ellipsizes =
      blockStyle.textOverflow === 'ellipsis' &&
      blockStyle.overflowX === 'hidden' &&
      blockStyle.whiteSpace === 'nowrap' &&
      /^(block|inline-block|list-item|table-cell)$/.test(blockStyle.display);

    const clips = clippers(t.element).map((element) => ({ element, box: paddingBox(element) }));
    // A text wholly outside a box that clips it is not shown (another page of a pager).
    if (clips.some(({ box }) => t.lines.every((line) => !intersects(line.ink, box)))) continue;
    shown.push(t);

    // Truncation by the block's own ellipsis or line clamp.
    const block_ = t.block as HTMLElement;
    const clamp = Number.parseInt(blockStyle.webkitLineClamp, 10);
    if (clamp > 0 && t.lines.length > clamp && !mayEllipsize) add(t, 'truncated', t.lines.length - clamp);
    const cutShort = blockStyle.textOverflow === 'ellipsis' && block_.scrollWidth > block_.clientWidth + 1;
    if (cutShort && !(mayEllipsize && ellipsizes))
      add(t, 'truncated', block_.scrollWidth - block_.clientWidth);
    const ellipsized = cutShort && mayEllipsize && ellipsizes;

    for (const line of t.lines) {
      if (!ellipsized) {
        // Line boxes are estimated from rounded font metrics: only a good part of a line counts.
        const a = line.advance;
        const across = Math.max(block.left - a.left, a.right - block.right);
        // Lines a block scrolls to are its own business (below: the scroll cue).
        const scrolls = /auto|scroll/.test(blockStyle.overflowY);
        const down = scrolls ? 0 : Math.max(block.top - a.top, a.bottom - block.bottom);
        const lineSlack = Math.max(2, (a.bottom - a.top) / 4);
        if (across > tolerance || down > lineSlack) add(t, 'outside-box', Math.max(across, down));
      }
      const offScreen = overshoot(line.ink, screen);
      if (offScreen > tolerance) add(t, 'ink-cut', offScreen);
      const ink = line.ink;
      const sideCut = (clip: Box) => Math.max(clip.left - ink.left, ink.right - clip.right);
      // A row that scrolls sideways shows a tile cut at its edge as what it is: one that scrolls on.
      const inSidewaysScroll = clips.some(
        ({ element, box }) =>
          /auto|scroll/.test(getComputedStyle(element).overflowX) &&
          element.scrollWidth > element.clientWidth &&
          sideCut(box) > tolerance,
      );
      for (const { element: clipper, box: clip } of clips) {
        const s = getComputedStyle(clipper);
        const across = (ellipsized && clipper === t.block) || inSidewaysScroll ? 0 : sideCut(clip);
        const down = Math.max(clip.top - ink.top, ink.bottom - clip.bottom);
        // A text box that scrolls down needs a cue that it does.
        const scrollsDown = /auto|scroll/.test(s.overflowY) && clipper.scrollHeight > clipper.clientHeight;
        if (across > tolerance) add(t, 'ink-cut', across);
        if (down > tolerance) {
          if (!scrollsDown) add(t, 'ink-cut', down);
          else if (!showsScrollCue(clipper)) add(t, 'hidden-in-scroll', down);
        }
      }
    }

    const lang = t.element.closest('[lang]')?.getAttribute('lang') ?? '';
    const inWord = lineBreakInWord(t, lang);
    if (inWord !== null) add(t, 'mid-word', 0);
    if (outOfOrder(t, tolerance)) add(t, 'reading-order', 0);
  }

  // Texts of one layer (a page, a toast, a dialog) drawn over each other.
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const [a, b] = [shown[i]!, shown[j]!];
      if (a.layer !== b.layer || a.block === b.block) continue;
      if (a.block.contains(b.block) || b.block.contains(a.block)) continue;
      for (const la of a.lines) {
        for (const lb of b.lines) {
          const x = Math.min(la.ink.right, lb.ink.right) - Math.max(la.ink.left, lb.ink.left);
          const y = Math.min(la.ink.bottom, lb.ink.bottom) - Math.max(la.ink.top, lb.ink.top);
          if (x > tolerance && y > tolerance) {
            add(a, 'overlap', Math.min(x, y));
            add(b, 'overlap', Math.min(x, y));
          }
        }
      }
    }
  }
  return [...findings.values()];
}
