// One host call's whole frame path in Node: the host's messenger encodes "gameOnline", the module
// decodes it, routes it to the player service and answers, the host decodes the answer (JSON frames,
// base64, the method codec on both sides). Frames cross in a microtask, as in memory.
// The reference is the same call as plain JSON frames with the arguments as a JSON object: the same
// ids, pending calls and time-out per call on the host's side, the same routing by serviceName to the
// same service on the module's, only none of our encoding.
import { FrameMessenger, type FrameTransport, MethodChannel, systemClock } from '@qelto/platform';
import {
  App,
  CHANNEL_NAME,
  GamePlayer,
  HostBinding,
  installHostCallHandler,
  PlatformMethodCallHandler,
  type StringMap,
} from '@qelto/sdk_core';
import { type BenchRow, rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';
import { PLAYER_FIELDS } from './lib/typical_maps';

const SAMPLES = Number(process.env.QELTO_BENCH_SAMPLES ?? 21);
const CALLS = 2_000;
const GOAL_RATIO = 2;
const CALL_TIMEOUT_MS = 120_000;

const GAME_ONLINE_ARGS = { serviceName: 'PlayerService', ...PLAYER_FIELDS };

/** One end of a wire whose frames reach the other end in a microtask. */
class MicrotaskWire implements FrameTransport {
  readonly kind = 'memory';
  peer: MicrotaskWire | null = null;
  private onFrame: ((text: string) => void) | null = null;

  listen(onFrame: (text: string) => void): () => void {
    this.onFrame = onFrame;
    return () => (this.onFrame = null);
  }

  post(text: string): void {
    const peer = this.peer;
    queueMicrotask(() => peer?.onFrame?.(text));
  }
}

function wirePair(): [MicrotaskWire, MicrotaskWire] {
  const a = new MicrotaskWire();
  const b = new MicrotaskWire();
  a.peer = b;
  b.peer = a;
  return [a, b];
}

/** The same call as plain JSON frames: the host's side and the module's. */
function plainJsonPair(): (method: string, args: StringMap) => Promise<unknown> {
  const [hostEnd, moduleEnd] = wirePair();
  const pending = new Map<number, { resolve: (result: unknown) => void; timer: { id: number } }>();
  let nextId = 1;
  moduleEnd.listen(async (text) => {
    const frame = JSON.parse(text) as Record<string, unknown>;
    if (frame.type !== 'call' || !Number.isSafeInteger(frame.id) || frame.channel !== CHANNEL_NAME) {
      throw new Error('plain frame: not a call on the channel');
    }
    const { method, args } = frame;
    if (typeof method !== 'string' || typeof args !== 'object' || args === null) {
      throw new Error('plain frame: not a method call');
    }
    const service = PlatformMethodCallHandler.services.get((args as StringMap).serviceName as string);
    const result = await service?.handleMethodCall(method, args as StringMap);
    moduleEnd.post(JSON.stringify({ type: 'reply', id: frame.id, result: result ?? null }));
  });
  hostEnd.listen((text) => {
    const reply = JSON.parse(text) as Record<string, unknown>;
    if (reply.type !== 'reply' || !Number.isSafeInteger(reply.id))
      throw new Error('plain frame: not a reply');
    const call = pending.get(reply.id as number);
    if (call === undefined) return;
    pending.delete(reply.id as number);
    systemClock.clearTimeout(call.timer);
    call.resolve(reply.result);
  });
  return (method, args) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const timer = systemClock.setTimeout(() => reject(new Error('plain call timed out')), CALL_TIMEOUT_MS);
      pending.set(id, { resolve, timer });
      hostEnd.post(JSON.stringify({ type: 'call', id, channel: CHANNEL_NAME, method, args }));
    });
}

interface FramePathResult {
  moduleUs: number;
  plainUs: number;
}

/** Median per-call time over `samples` samples of `calls` sequential calls, both paths alternated. */
async function measureFramePath(samples: number, calls = CALLS): Promise<FramePathResult> {
  const [hostEnd, moduleEnd] = wirePair();
  const host = new MethodChannel(CHANNEL_NAME, new FrameMessenger(hostEnd, { role: 'host' }));
  HostBinding.install(new FrameMessenger(moduleEnd, { role: 'module' }));
  // As the entry does: the player service and the channel's handler, which sends "ready".
  installHostCallHandler();
  const plain = plainJsonPair();

  const run = async (call: () => Promise<unknown>) => {
    const start = performance.now();
    for (let i = 0; i < calls; i++) await call();
    return ((performance.now() - start) * 1000) / calls;
  };
  const check = (path: string) => {
    if (App.gamePlayer.name !== GAME_ONLINE_ARGS.name)
      throw new Error(`frame path: ${path} call did not arrive`);
    App.gamePlayer = new GamePlayer();
  };
  const moduleRun = () => run(() => host.invokeMethod('gameOnline', GAME_ONLINE_ARGS));
  const plainRun = () => run(() => plain('gameOnline', GAME_ONLINE_ARGS));
  // Warm-up: neither path is measured while it is still being compiled.
  for (let i = 0; i < 5; i++) {
    await moduleRun();
    check('the module');
    await plainRun();
    check('the plain');
  }
  const moduleUs: number[] = [];
  const plainUs: number[] = [];
  for (let i = 0; i < samples; i++) {
    moduleUs.push(await moduleRun());
    plainUs.push(await plainRun());
  }
  return { moduleUs: median(moduleUs), plainUs: median(plainUs) };
}

const us = (value: number) => `${value.toFixed(2)} µs`;

async function main(): Promise<void> {
  // The module logs through the console; the figures are what this prints.
  const log = console.log;
  console.log = () => {};
  const result = await measureFramePath(SAMPLES);
  console.log = log;
  const ratio = result.moduleUs / result.plainUs;
  const row: BenchRow = {
    measure: 'whole frame path of one host call (gameOnline, reply none)',
    module: us(result.moduleUs),
    reference: us(result.plainUs),
    ratio: `${ratio.toFixed(2)}×`,
    goal: `≤ ${GOAL_RATIO}×`,
    met: ratio <= GOAL_RATIO,
  };
  const markdown = [
    '## Frame path of one host call (Node)',
    '',
    rowsTable([row]),
    '',
    `Module: the host's FrameMessenger and MethodChannel call "gameOnline" on the module's (method codec, base64, JSON frame each way), the module routes it to the player service, which sets the player, and answers. Reference: the same call as plain JSON frames with the arguments as a JSON object, the same time-out per call and routing to the same service. Frames cross in a microtask. Median per call of ${SAMPLES} samples of ${CALLS.toLocaleString('en')} sequential calls, both paths alternated, after a warm-up; Node ${process.version}.`,
  ].join('\n');
  console.log(markdown);
  writeSection('50-frame-path', markdown);
  if (!row.met) process.exitCode = 1;
}

await main();
