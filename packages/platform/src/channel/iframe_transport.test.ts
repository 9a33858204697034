/*
 * Runs the iframe transports against fake windows that record what is posted to them and dispatch
 * message events by hand. On the module side a real `FrameMessenger` sits on top, so a frame's
 * acceptance shows in whether a pending call resolves. On the host side the transport is listened
 * to directly. Dropped messages are checked through the problem reporter, which is set anew for
 * each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBridgeProblemReporter } from './bridge_diagnostics';
import { bytesToBase64, parseFrame } from './frame';
import { FrameMessenger } from './frame_messenger';
import { type BridgeMessageEvent, IframeHostTransport, IframeTransport } from './iframe_transport';

const HOST = 'https://a.example';
/**
 * A zero timer fires after the promise callbacks already queued, so a reply's `then` has run once
 * this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class FakeWindow {
  readonly posted: [string, string][] = [];
  private readonly listeners = new Set<(event: BridgeMessageEvent) => void>();
  parent: FakeWindow | null = null;

  postMessage(message: string, targetOrigin: string): void {
    this.posted.push([message, targetOrigin]);
  }
  addEventListener(_type: 'message', listener: (event: BridgeMessageEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: BridgeMessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  dispatch(event: Partial<BridgeMessageEvent>): void {
    for (const listener of this.listeners) {
      // The defaults describe a genuine message from the parent, so a test names just the field it
      // changes. Because the spread comes last, an explicit `source: null` replaces the parent
      // too.
      listener({ origin: HOST, source: this.parent, isTrusted: true, data: '', ...event });
    }
  }
}

/** A module inside an iframe whose parent is the host page. */
function embedded(allowedOrigins: readonly string[] = [HOST]) {
  const win = new FakeWindow();
  const parent = new FakeWindow();
  win.parent = parent;
  const messenger = new FrameMessenger(new IframeTransport(win, allowedOrigins), { role: 'module' });
  return { win, parent, messenger };
}

let problems: string[];
beforeEach(() => {
  problems = [];
  setBridgeProblemReporter((problem) => problems.push(problem));
});
afterEach(() => setBridgeProblemReporter(null));

describe('IframeTransport sender checks', () => {
  const another = new FakeWindow();
  it.each<[string, Partial<BridgeMessageEvent>, string | null]>([
    ['the parent at an allowed origin', {}, null],
    [
      'a look-alike origin',
      { origin: 'https://a.example.evil' },
      'untrusted sender origin https://a.example.evil',
    ],
    ['a subdomain', { origin: 'https://sub.a.example' }, 'untrusted sender origin https://sub.a.example'],
    ['http instead of https', { origin: 'http://a.example' }, 'untrusted sender origin http://a.example'],
    ['another port', { origin: 'https://a.example:8443' }, 'untrusted sender origin https://a.example:8443'],
    ['an opaque origin', { origin: 'null' }, 'untrusted sender origin null'],
    ['another window', { source: another }, 'not the peer'],
    ['no source window', { source: null }, 'not the peer'],
    ['a script-made event', { isTrusted: false }, 'script-made event'],
    ['non-text data', { data: { type: 'reply' } }, 'not text but object'],
  ])('a reply from %s', async (_name, event, problem) => {
    const { win, parent, messenger } = embedded();
    let answered = false;
    void messenger.send('c', Uint8Array.of(1)).then(() => {
      answered = true;
    });
    // `send` posts synchronously for a module, so the call frame is there without waiting. Its id
    // starts from a random number and has to be read back from the frame.
    const [frame] = parent.posted[0]!;
    const id = (parseFrame(frame) as { id: number }).id;
    const data = JSON.stringify({ type: 'reply', id, data: null });
    // The row's fields override the valid reply, and the non-text row replaces `data` itself. The
    // other rejected rows carry a reply that would resolve the call, so only the sender check can
    // stop it.
    win.dispatch({ data, ...event });
    await settle();
    expect(answered).toBe(problem === null);
    expect(problems).toEqual(problem === null ? [] : [expect.stringContaining(problem)]);
  });

  it('reports each kind of dropped message once', () => {
    const { win } = embedded();
    win.dispatch({ origin: 'https://evil.example', data: 'x' });
    win.dispatch({ origin: 'https://other.example', data: 'x' });
    win.dispatch({ isTrusted: false, data: 'x' });
    win.dispatch({ isTrusted: false, data: 'x' });
    // Four messages are dropped but two reports appear: the second foreign origin counts as the
    // same kind as the first, even though its address differs.
    expect(problems).toEqual([
      'dropped frame from untrusted sender origin https://evil.example',
      expect.stringContaining('script-made event'),
    ]);
  });

  it('answers a call once and ignores a stale or repeated reply', async () => {
    const { win, parent, messenger } = embedded();
    const results: unknown[] = [];
    void messenger.send('c', Uint8Array.of(1)).then((reply) => results.push(reply));
    const id = (parseFrame(parent.posted[0]![0]) as { id: number }).id;
    const reply = (data: string | null, replyId = id) =>
      win.dispatch({ data: JSON.stringify({ type: 'reply', id: replyId, data }) });
    reply(bytesToBase64(Uint8Array.of(5)));
    // The first reply took the call out of the pending map, so this one finds no call under the
    // same id and its 6 is discarded.
    reply(bytesToBase64(Uint8Array.of(6)));
    reply(null, id + 1000);
    await settle();
    expect(results).toEqual([Uint8Array.of(5)]);
    // The messenger remembers stale ids one by one, so the two different ids give two reports.
    expect(problems).toEqual([`reply for unknown call id ${id}`, `reply for unknown call id ${id + 1000}`]);
  });

  it('posts to every allowed origin and skips ones that are not origins', () => {
    const { parent, messenger } = embedded([HOST, 'https://b.example', '*', 'https://c.example/']);
    // Setting a handler makes the module announce the channel, which sends one ready frame to each
    // accepted origin.
    messenger.setMessageHandler('c', async () => null);
    expect(parent.posted.map(([, origin]) => origin)).toEqual([HOST, 'https://b.example']);
    // The trailing slash alone disqualifies the second entry, since an origin has no path.
    expect(problems).toEqual([
      expect.stringContaining('"*": not an origin'),
      expect.stringContaining('"https://c.example/": not an origin'),
    ]);
  });
});

describe('IframeHostTransport', () => {
  it('accepts frames only from the current frame window at the module origin', () => {
    const page = new FakeWindow();
    let frameWindow = new FakeWindow();
    // The frame window is passed as a function because a reload can replace it; the transport has
    // to ask for the current one rather than keep the first.
    const transport = new IframeHostTransport(() => frameWindow, 'https://m.example', page);
    const received: string[] = [];
    transport.listen((frame) => received.push(frame));
    const before = frameWindow;
    page.dispatch({ source: before, origin: 'https://m.example', data: 'one' });
    frameWindow = new FakeWindow(); // the module reloaded
    // Right origin but old window, so it is dropped; the next message has the right window and a
    // wrong origin.
    page.dispatch({ source: before, origin: 'https://m.example', data: 'stale' });
    page.dispatch({ source: frameWindow, origin: 'https://m.example.evil', data: 'evil' });
    page.dispatch({ source: frameWindow, origin: 'https://m.example', data: 'two' });
    transport.post('out');
    expect(received).toEqual(['one', 'two']);
    // The outgoing frame goes to the window in place at the time of posting, and names the module
    // origin as its target.
    expect(frameWindow.posted).toEqual([['out', 'https://m.example']]);
    expect(before.posted).toEqual([]);
    expect(problems).toHaveLength(2);
  });
});
