import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import {
  expect as baseExpect,
  type ExpectMatcherState,
  test as playwrightTest,
  type TestInfo,
  type TestType,
} from '@playwright/test';
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';

// The WebKit side of the browser tests: WebKitGTK's MiniBrowser driven through WebKitWebDriver, with a
// page, frame locators, locators and matchers shaped like Playwright's, so that a WebKit test reads like
// its Chromium twin. Everything that knows about WebDriver lives here.

/** MiniBrowser ships inside libwebkit2gtk's own directory, which carries the machine's multiarch name. */
export function findMiniBrowser(): string {
  const fromSetting = process.env.QELTO_MINIBROWSER;
  if (fromSetting) return fromSetting;
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    if (!existsSync(lib)) continue;
    for (const dir of ['', ...readdirSync(lib)]) {
      const path = join(lib, dir, 'webkit2gtk-4.1', 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  throw new Error('no MiniBrowser under /usr/lib/*/webkit2gtk-4.1; install webkit2gtk-driver (Debian)');
}

/** The viewport every test gets, as the Chromium twins set theirs: the whole phone fits in portrait. */
export const VIEWPORT = { width: 1600, height: 1100 };

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('freePort: no TCP address');
  return address.port;
}

/**
 * One WebKitWebDriver process. It holds one session at a time, so each Playwright worker has its own and
 * its tests run through it in turn. Its output (the browser's crashes among it) goes with a failed test.
 * The page's console is not in it: MiniBrowser run for automation does not honour
 * --enable-write-console-messages-to-stdout.
 */
export class WebKitDriver {
  private lines: string[] = [];

  private constructor(
    readonly url: string,
    private readonly process: ChildProcess,
  ) {
    const keep = (chunk: Buffer) => this.lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    process.stdout?.on('data', keep);
    process.stderr?.on('data', keep);
  }

  static async start(): Promise<WebKitDriver> {
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      const child = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: ['ignore', 'pipe', 'pipe'] });
      const driver = new WebKitDriver(`http://127.0.0.1:${port}`, child);
      const exited = new Promise<'exited'>((resolve) => child.once('exit', () => resolve('exited')));
      const spawned = await new Promise<Error | null>((resolve) => {
        child.once('spawn', () => resolve(null));
        child.once('error', resolve);
      });
      if (spawned)
        throw new Error(`cannot start WebKitWebDriver (install webkit2gtk-driver): ${spawned.message}`);
      // Up once /status answers; gone at once if another process took the port in between.
      for (const until = Date.now() + 10_000; Date.now() < until; ) {
        const state = await Promise.race([
          exited,
          fetch(`${driver.url}/status`).then(
            (r) => (r.ok ? 'up' : 'down'),
            () => 'down',
          ),
        ]);
        if (state === 'up') return driver;
        if (state === 'exited') break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      child.kill();
      if (attempt === 3) throw new Error(`WebKitWebDriver did not come up:\n${driver.lines.join('\n')}`);
    }
  }

  /** The driver's and the browser's output since the last call. */
  takeOutput(): string[] {
    const lines = this.lines;
    this.lines = [];
    return lines;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode !== null) return;
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    this.process.kill();
    await exited;
  }
}

/** A session's browser options: WebKit features to switch on or off for it ("+FileSystem"). */
export interface SessionOptions {
  features?: string[];
}

/** A step from a locator's root to its elements: CSS, then text filters and indexes in their order. */
interface Step {
  css: string;
  filters: Array<{ hasText: string } | { nth: number }>;
}

/** What a locator's first element looks like now; `count` says how many elements it matched. */
export interface Snapshot {
  count: number;
  text: string;
  value: string | null;
  visible: boolean;
  enabled: boolean;
  focused: boolean;
  attributes: Record<string, string | null>;
  css: Record<string, string>;
  box: Box | null;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Runs in the page: the elements `steps` lead to. Self-contained, since WebDriver sends its source. */
function pageElements(steps: Step[]): Element[] {
  const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
  let found: Element[] = [];
  steps.forEach((step, i) => {
    const next: Element[] = [];
    for (const scope of i === 0 ? [document] : found)
      for (const el of scope.querySelectorAll(step.css)) if (!next.includes(el)) next.push(el);
    let kept = next;
    for (const filter of step.filters) {
      if ('hasText' in filter) {
        const wanted = squash(filter.hasText).toLowerCase();
        kept = kept.filter((el) =>
          squash(el.textContent ?? '')
            .toLowerCase()
            .includes(wanted),
        );
      } else {
        const el = filter.nth < 0 ? kept[kept.length + filter.nth] : kept[filter.nth];
        kept = el ? [el] : [];
      }
    }
    found = kept;
  });
  return found;
}

/** Runs in the page: a snapshot of the first of `found`. Self-contained. */
function pageSnapshot(found: Element[], want: { attributes: string[]; css: string[] }): Snapshot {
  const el = found[0];
  if (!el) {
    return {
      count: 0,
      text: '',
      value: null,
      visible: false,
      enabled: false,
      focused: false,
      attributes: {},
      css: {},
      box: null,
    };
  }
  const style = getComputedStyle(el);
  const rect = el.getBoundingClientRect();
  const attributes: Record<string, string | null> = {};
  for (const name of want.attributes) attributes[name] = el.getAttribute(name);
  const css: Record<string, string> = {};
  for (const name of want.css) css[name] = style.getPropertyValue(name);
  const control = el as Element & { disabled?: boolean; value?: unknown };
  return {
    count: found.length,
    text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
    value: typeof control.value === 'string' ? control.value : null,
    visible: rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden',
    enabled: control.disabled !== true && el.closest('[aria-disabled=true]') === null,
    focused: document.activeElement === el,
    attributes,
    css,
    box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
  };
}

/**
 * Runs in the page: scrolls the element into view, then tells whether its box is the same over two
 * animation frames and its middle takes the pointer, as Playwright waits before it clicks. Self-contained.
 */
function pageActionable(el: Element, x: number | null, y: number | null, done: (ok: boolean) => void): void {
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const before = el.getBoundingClientRect();
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const after = el.getBoundingClientRect();
      const still =
        before.x === after.x &&
        before.y === after.y &&
        before.width === after.width &&
        before.height === after.height;
      const px = after.x + (x ?? after.width / 2);
      const py = after.y + (y ?? after.height / 2);
      const hit = document.elementFromPoint(px, py);
      done(still && after.width > 0 && hit !== null && (hit === el || el.contains(hit)));
    }),
  );
}

/**
 * The source WebDriver runs for `body`, which calls functions of this file by their source. A loader
 * that keeps function names (esbuild's, under tsx) wraps them in a `__name` call the page lacks.
 */
function script(body: string): string {
  return `const __name = (f) => f; ${body}`;
}

/** The browsing context a locator lives in: the top document, or an iframe's found by CSS. */
type FrameSelector = string | null;

const POLL_INTERVALS = [50, 100, 250, 500];

async function pollUntil<T>(what: string, timeout: number, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + timeout;
  for (let i = 0; ; i++) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) =>
      setTimeout(resolve, POLL_INTERVALS[Math.min(i, POLL_INTERVALS.length - 1)]),
    );
  }
}

const ACTION_TIMEOUT = 10_000;

/** A WebDriver session shaped like Playwright's page: navigation, locators, frames, keyboard, pictures. */
export class WebKitPage {
  /** The context WebDriver is in; undefined once it may have been lost. */
  private current: FrameSelector | undefined = null;
  readonly keyboard: { type(text: string): Promise<void>; press(key: 'Enter' | 'Backspace'): Promise<void> };

  constructor(readonly driver: WebDriver) {
    this.keyboard = {
      // Keys go to the focused element of the context last entered, as a person types into what has focus.
      type: (text) => this.driver.actions().sendKeys(text).perform(),
      press: (key) =>
        this.driver
          .actions()
          .sendKeys(key === 'Enter' ? Key.ENTER : Key.BACK_SPACE)
          .perform(),
    };
  }

  /** A new session on `driver`, its viewport the size Chromium's tests use. */
  static async open(driver: WebKitDriver, options: SessionOptions = {}): Promise<WebKitPage> {
    const args = ['--automation'];
    if (options.features?.length) args.push(`--features=${options.features.join(',')}`);
    const session = await new Builder()
      .usingServer(driver.url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: findMiniBrowser(), args },
      })
      .build();
    const page = new WebKitPage(session);
    // The window's size includes MiniBrowser's own bars: grow it by what they take.
    const window = session.manage().window();
    await window.setRect({ x: 0, y: 0, ...VIEWPORT });
    const inner = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    await window.setRect({
      width: 2 * VIEWPORT.width - inner.width,
      height: 2 * VIEWPORT.height - inner.height,
    });
    return page;
  }

  async close(): Promise<void> {
    await this.driver.quit();
  }

  async goto(url: string): Promise<void> {
    await this.enter(null);
    await this.driver.get(url);
  }

  locator(css: string, options: { hasText?: string } = {}): WebKitLocator {
    return new WebKitLocator(this, null, [step(css, options)]);
  }

  getByTestId(id: string): WebKitLocator {
    return this.locator(testIdCss(id));
  }

  frameLocator(css: string): WebKitFrameLocator {
    return new WebKitFrameLocator(this, css);
  }

  /** Runs `fn` in the top document. */
  evaluate<R, A = undefined>(fn: (arg: A) => R, arg?: A): Promise<R> {
    return this.inFrame(null, () =>
      this.driver.executeScript(script(`return (${fn}).apply(null, arguments)`), arg),
    );
  }

  /**
   * The viewport as a picture. Element pictures come out shifted in WebKitGTK, so callers crop this one.
   * Taken from the top document, which moves the focus there.
   */
  async screenshot(): Promise<Picture> {
    await this.enter(null);
    return decodePng(Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }

  /**
   * Runs `action` in the browsing context `frame`. WebDriver has one current context; entering the
   * top one moves the focus to it, so a context is entered only when a step needs another. A frame whose
   * iframe was replaced (a module reload) is entered afresh.
   */
  async inFrame<R>(frame: FrameSelector, action: () => Promise<R>): Promise<R> {
    await this.enter(frame);
    try {
      return await action();
    } catch (error) {
      if (frame === null || !isLostFrame(error)) throw error;
      this.current = undefined;
      await this.enter(frame);
      return action();
    }
  }

  private async enter(frame: FrameSelector): Promise<void> {
    if (this.current === frame) return;
    await this.driver.switchTo().defaultContent();
    this.current = null;
    if (frame === null) return;
    const iframe = await pollUntil(`the frame ${frame}`, ACTION_TIMEOUT, async () => {
      const found = await this.driver.findElements({ css: frame });
      return found[0];
    });
    await this.driver.switchTo().frame(iframe);
    this.current = frame;
  }
}

function isLostFrame(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  return ['NoSuchFrameError', 'NoSuchWindowError', 'StaleElementReferenceError'].includes(name);
}

function step(css: string, options: { hasText?: string }): Step {
  return { css, filters: options.hasText === undefined ? [] : [{ hasText: options.hasText }] };
}

function testIdCss(id: string): string {
  return `[data-testid="${id}"]`;
}

export class WebKitFrameLocator {
  constructor(
    readonly page: WebKitPage,
    readonly frame: string,
  ) {}

  locator(css: string, options: { hasText?: string } = {}): WebKitLocator {
    return new WebKitLocator(this.page, this.frame, [step(css, options)]);
  }

  getByTestId(id: string): WebKitLocator {
    return this.locator(testIdCss(id));
  }
}

/** Elements found afresh on every use, like Playwright's locators; actions wait until they can be done. */
export class WebKitLocator {
  constructor(
    readonly page: WebKitPage,
    readonly frame: FrameSelector,
    private readonly steps: Step[],
  ) {}

  toString(): string {
    const chain = this.steps
      .map(({ css, filters }) =>
        [css, ...filters.map((f) => ('hasText' in f ? `has "${f.hasText}"` : `#${f.nth}`))].join(' '),
      )
      .join(' >> ');
    return this.frame === null ? chain : `${this.frame} >>> ${chain}`;
  }

  locator(css: string, options: { hasText?: string } = {}): WebKitLocator {
    return new WebKitLocator(this.page, this.frame, [...this.steps, step(css, options)]);
  }

  getByTestId(id: string): WebKitLocator {
    return this.locator(testIdCss(id));
  }

  filter(options: { hasText: string }): WebKitLocator {
    return this.refined(options);
  }

  nth(index: number): WebKitLocator {
    return this.refined({ nth: index });
  }

  private refined(filter: { hasText: string } | { nth: number }): WebKitLocator {
    const last = this.steps[this.steps.length - 1]!;
    const steps = [...this.steps.slice(0, -1), { css: last.css, filters: [...last.filters, filter] }];
    return new WebKitLocator(this.page, this.frame, steps);
  }

  first(): WebKitLocator {
    return this.nth(0);
  }

  /** The first element's state now, with the attributes and CSS properties asked for. */
  snapshot(want: { attributes?: string[]; css?: string[] } = {}): Promise<Snapshot> {
    return this.page.inFrame(this.frame, async () => {
      const snapshot = await this.page.driver.executeScript(
        script(`return (${pageSnapshot})((${pageElements})(arguments[0]), arguments[1])`),
        this.steps,
        { attributes: want.attributes ?? [], css: want.css ?? [] },
      );
      return snapshot as Snapshot;
    });
  }

  /** The element's box in its own frame's viewport (the module's screen for the module's elements). */
  async boundingBox(): Promise<Box> {
    return (await this.single()).box!;
  }

  async isVisible(): Promise<boolean> {
    return (await this.snapshot()).visible;
  }

  /** Runs `fn` on the one element, in its frame. */
  evaluate<R, A = undefined>(fn: (el: Element, arg: A) => R, arg?: A): Promise<R> {
    return this.page.inFrame(this.frame, async () => {
      const el = await this.element();
      return this.page.driver.executeScript(
        script(`return (${fn}).apply(null, arguments)`),
        el,
        arg,
      ) as Promise<R>;
    });
  }

  /** Maps all the elements in the page, as Playwright's evaluateAll. */
  evaluateAll<R>(fn: (els: Element[]) => R): Promise<R> {
    return this.page.inFrame(this.frame, async () => {
      const source = script(`return (${fn})((${pageElements})(arguments[0]))`);
      return this.page.driver.executeScript(source, this.steps) as Promise<R>;
    });
  }

  /**
   * Clicks the element's middle, or `position` from its top left corner, once it is there, still and on
   * top.
   */
  async click(options: { position?: { x: number; y: number } } = {}): Promise<void> {
    await this.page.inFrame(this.frame, async () => {
      const { position } = options;
      const el = await pollUntil(`${this} to take a click`, ACTION_TIMEOUT, async () => {
        const found = await this.findElement();
        if (!found) return undefined;
        const ok = await this.page.driver.executeAsyncScript(
          script(`(${pageActionable}).apply(null, arguments)`),
          found,
          position?.x ?? null,
          position?.y ?? null,
        );
        return ok ? found : undefined;
      });
      if (!position) return el.click();
      // WebDriver moves from the element's middle.
      const box = (await this.page.driver.executeScript(
        'const r = arguments[0].getBoundingClientRect(); return { width: r.width, height: r.height };',
        el,
      )) as Box;
      await this.page.driver
        .actions()
        .move({
          origin: el,
          x: Math.round(position.x - box.width / 2),
          y: Math.round(position.y - box.height / 2),
        })
        .click()
        .perform();
    });
  }

  /**
   * Replaces a field's text as a person does: selects what is there and types over it. WebDriver's own
   * clear fires no input event in WebKitGTK, so the page would not hear of it.
   */
  async fill(value: string): Promise<void> {
    await this.click();
    await this.page.inFrame(this.frame, async () => {
      const el = await this.element();
      await this.page.driver.executeScript('arguments[0].select()', el);
      if (value === '') await this.page.keyboard.press('Backspace');
      else await this.page.keyboard.type(value);
    });
  }

  private async findElement(): Promise<WebElement | undefined> {
    const found = await this.page.driver.executeScript(
      script(`const found = (${pageElements})(arguments[0]); return found.length === 1 ? found[0] : null`),
      this.steps,
    );
    return (found as WebElement | null) ?? undefined;
  }

  private element(): Promise<WebElement> {
    return pollUntil(`${this} to match one element`, ACTION_TIMEOUT, () => this.findElement());
  }

  private async single(): Promise<Snapshot> {
    return pollUntil(`${this} to match one element`, ACTION_TIMEOUT, async () => {
      const snapshot = await this.snapshot();
      return snapshot.count === 1 ? snapshot : undefined;
    });
  }
}

/** An RGB(A) picture, 8 bits a channel, as WebKitGTK's screenshots come. */
export interface Picture {
  width: number;
  height: number;
  channels: 3 | 4;
  data: Buffer;
}

/** Decodes the 8-bit, non-interlaced RGB and RGBA PNGs WebDriver returns. */
export function decodePng(png: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 3;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0)
        throw new Error(
          `decodePng: unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${interlace})`,
        );
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? data[y * stride + x - channels]! : 0;
      const up = y > 0 ? data[(y - 1) * stride + x]! : 0;
      const corner = x >= channels && y > 0 ? data[(y - 1) * stride + x - channels]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      data[y * stride + x] = (row[x]! + predicted) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** A picture as PNG, to attach to a test. */
export function encodePng(picture: Picture): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.width, 0);
  header.writeUInt32BE(picture.height, 4);
  header.set([8, picture.channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const stride = picture.width * picture.channels;
  const rows = Buffer.alloc((stride + 1) * picture.height);
  for (let y = 0; y < picture.height; y++)
    picture.data.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The colour at (x, y), as [r, g, b]. */
export function pixel(picture: Picture, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * picture.width + Math.round(x)) * picture.channels;
  return [picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!];
}

// Matchers for WebKit locators, named as Playwright's own so that assertions read the same. They poll
// the page until the state holds (or, after `.not`, until it does not) or the expect timeout runs out.

type Check = { pass: boolean; actual: unknown };
type Timeout = { timeout?: number };

async function pollLocator(
  state: ExpectMatcherState,
  locator: WebKitLocator,
  how: { name: string; expected: unknown; want?: { attributes?: string[]; css?: string[] } } & Timeout,
  check: (snapshot: Snapshot) => Check,
) {
  const deadline = Date.now() + (how.timeout ?? state.timeout);
  let result: Check;
  for (let i = 0; ; i++) {
    result = check(await locator.snapshot(how.want));
    if (result.pass !== state.isNot || Date.now() > deadline) break;
    await new Promise((resolve) =>
      setTimeout(resolve, POLL_INTERVALS[Math.min(i, POLL_INTERVALS.length - 1)]),
    );
  }
  const { pass, actual } = result;
  return {
    name: how.name,
    pass,
    expected: how.expected,
    actual,
    message: () =>
      `${how.name}: ${locator}\nExpected${state.isNot ? ' not' : ''}: ${JSON.stringify(how.expected)}\n` +
      `Received: ${JSON.stringify(actual)}`,
  };
}

type Expected = string | RegExp;
/** Text as Playwright compares it: whitespace squashed; a string whole or in part, a pattern anywhere. */
const matches = (actual: string, expected: Expected, whole: boolean) =>
  typeof expected === 'string'
    ? whole
      ? actual === expected.replace(/\s+/g, ' ').trim()
      : actual.includes(expected)
    : expected.test(actual);
/** The locator matched one element, and `pass` holds for it. */
const one = (s: Snapshot, pass: boolean, actual: unknown): Check =>
  s.count === 1 ? { pass, actual } : { pass: false, actual: `${s.count} elements` };
const flag = (s: Snapshot, on: boolean, yes: string, no: string) => one(s, on, on ? yes : no);

type State = ExpectMatcherState;
type L = WebKitLocator;

export const expect = baseExpect.extend({
  toHaveText(this: State, locator: L, text: Expected, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toHaveText', expected: String(text), ...options }, (s) =>
      one(s, matches(s.text, text, true), s.text),
    );
  },
  toContainText(this: State, locator: L, text: Expected, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toContainText', expected: String(text), ...options }, (s) =>
      one(s, matches(s.text, text, false), s.text),
    );
  },
  toHaveAttribute(this: State, locator: L, name: string, value: Expected, options: Timeout = {}) {
    const how = { name: 'toHaveAttribute', expected: `${name}=${value}`, want: { attributes: [name] } };
    return pollLocator(this, locator, { ...how, ...options }, (s) => {
      const actual = s.attributes[name] ?? null;
      return one(s, actual !== null && matches(actual, value, true), actual);
    });
  },
  toHaveCSS(this: State, locator: L, name: string, value: string, options: Timeout = {}) {
    const how = { name: 'toHaveCSS', expected: `${name}: ${value}`, want: { css: [name] } };
    return pollLocator(this, locator, { ...how, ...options }, (s) =>
      one(s, s.css[name] === value, s.css[name]),
    );
  },
  toHaveValue(this: State, locator: L, value: string, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toHaveValue', expected: value, ...options }, (s) =>
      one(s, s.value === value, s.value),
    );
  },
  toHaveCount(this: State, locator: L, count: number, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toHaveCount', expected: count, ...options }, (s) => ({
      pass: s.count === count,
      actual: s.count,
    }));
  },
  toBeAttached(this: State, locator: L, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toBeAttached', expected: '1 element', ...options }, (s) =>
      one(s, true, '1 element'),
    );
  },
  toBeVisible(this: State, locator: L, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toBeVisible', expected: 'visible', ...options }, (s) =>
      flag(s, s.visible, 'visible', 'hidden'),
    );
  },
  toBeEnabled(this: State, locator: L, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toBeEnabled', expected: 'enabled', ...options }, (s) =>
      flag(s, s.enabled, 'enabled', 'disabled'),
    );
  },
  toBeDisabled(this: State, locator: L, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toBeDisabled', expected: 'disabled', ...options }, (s) =>
      flag(s, !s.enabled, 'disabled', 'enabled'),
    );
  },
  toBeFocused(this: State, locator: L, options: Timeout = {}) {
    return pollLocator(this, locator, { name: 'toBeFocused', expected: 'focused', ...options }, (s) =>
      flag(s, s.focused, 'focused', 'not focused'),
    );
  },
});

/** What a failed test leaves behind: the driver's output and the viewport at the end. */
async function attachOnFailure(info: TestInfo, page: WebKitPage, driver: WebKitDriver): Promise<void> {
  const output = driver.takeOutput();
  if (output.length)
    await info.attach('webkit-output.txt', { body: output.join('\n'), contentType: 'text/plain' });
  const png = await page.driver.takeScreenshot().catch(() => null);
  if (png) await info.attach('viewport.png', { body: Buffer.from(png, 'base64'), contentType: 'image/png' });
}

// Without Playwright's own browser fixtures: `page` below replaces its page and nothing starts Chromium.
const base = playwrightTest as unknown as TestType<object, object>;

/**
 * The WebKit suite's test: `page` is a fresh MiniBrowser session on the worker's own WebKitWebDriver
 * (fresh storage too). `webkitOptions` switches WebKit features on or off for a file or a describe block.
 */
export const test = base.extend<
  { page: WebKitPage; webkitOptions: SessionOptions },
  { webkitDriver: WebKitDriver }
>({
  webkitDriver: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const driver = await WebKitDriver.start();
      await use(driver);
      await driver.stop();
    },
    { scope: 'worker' },
  ],
  webkitOptions: [{}, { option: true }],
  page: async ({ webkitDriver, webkitOptions }, use, info) => {
    webkitDriver.takeOutput();
    const page = await WebKitPage.open(webkitDriver, webkitOptions);
    try {
      await use(page);
      if (info.status !== info.expectedStatus) await attachOnFailure(info, page, webkitDriver);
    } finally {
      await page.close();
    }
  },
});
