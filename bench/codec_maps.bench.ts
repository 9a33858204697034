// The standard message codec against JSON on the maps hosts and the module exchange most, as
// docs/host-integration.md gives them: encode + decode of each map by the codec beside
// JSON.stringify + JSON.parse of the same map, in the same run, in Node.
import { StandardMessageCodec } from '@qelto/platform';
import { type BenchRow, rowsTable, writeSection } from './lib/section';
import { median } from './lib/stats';
import { PLAYER_FIELDS } from './lib/typical_maps';

const SAMPLES = Number(process.env.QELTO_BENCH_SAMPLES ?? 21);
const ITERATIONS = 5_000;
const GOAL_RATIO = 2;

// The "getSdkConfig data" example of the host guide, word for word.
const SDK_CONFIG_TEXT =
  '{"hosts":{"event":{"debugUrl":"https://activity-dev.example","betaUrl":"https://activity-beta.example","url":"https://activity.example"},"webApi":{"url":"https://survey.example/"}},"flutterCfg":"eyJtb2R1bGVzIjpbIi9ldmVudC9pbmRleCIsIi9zdXJ2ZXkvaW5kZXgiXX0="}';

// An account object of the documented keys, as the JSON text updateUserInfo carries.
const ACCOUNT_TEXT = JSON.stringify({
  passportid: '700001',
  userid: '800001',
  fbname: 'Sim Player',
  name: 'héros@example.com',
  mobile: '',
  sessionid: 'sim-session-0001',
  usertype: '02',
});

/** Label and map, smallest first. Module requests get their serviceName last, as the module adds it. */
const TYPICAL_MAPS: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['request without arguments {serviceName}', { serviceName: 'PlayerService' }],
  ['reply map {code, data} (getLanguage)', { code: 0, data: 'en' }],
  [
    'log request {level, tag, message}',
    {
      level: 2,
      tag: 'EventReport',
      message: 'reportES:bindRewardTimeConsume,params:{optSource: requestBegin, cost: null}',
      serviceName: 'AppService',
    },
  ],
  ['gameOnline player keys', { serviceName: 'PlayerService', ...PLAYER_FIELDS }],
  ['getPlayerInfo reply {code, data: player keys}', { code: 0, data: PLAYER_FIELDS }],
  [
    'reportES analytics event',
    {
      eventName: 'bindRewardTimeConsume',
      params: { optSource: 'requestBegin', cost: null, time: 1_767_000_000_000 },
      module: 'common',
      serviceName: 'EventReportService',
    },
  ],
  ['getSdkConfig reply (JSON text)', { code: 0, data: SDK_CONFIG_TEXT }],
  ['updateUserInfo account (JSON text)', { serviceName: 'PlayerService', userinfo: ACCOUNT_TEXT }],
];

interface CodecRow {
  label: string;
  codecUs: number;
  jsonUs: number;
}

function perCallUs(iterations: number, fn: () => void): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) fn();
  return ((performance.now() - start) * 1000) / iterations;
}

/** Median per round trip over `samples` samples of `iterations` each, codec and JSON alternated. */
function measureCodec(samples: number, iterations = ITERATIONS): CodecRow[] {
  const codec = new StandardMessageCodec();
  // Both sides hand their result to the same check, so neither can be optimised away.
  let sink = 0;
  return TYPICAL_MAPS.map(([label, map]) => {
    const viaCodec = () => {
      sink += (codec.decodeMessage(codec.encodeMessage(map)) as object) === map ? 1 : 0;
    };
    const viaJson = () => {
      sink += (JSON.parse(JSON.stringify(map)) as object) === map ? 1 : 0;
    };
    for (let i = 0; i < 3; i++) {
      perCallUs(iterations, viaCodec);
      perCallUs(iterations, viaJson);
    }
    const codecUs: number[] = [];
    const jsonUs: number[] = [];
    for (let i = 0; i < samples; i++) {
      codecUs.push(perCallUs(iterations, viaCodec));
      jsonUs.push(perCallUs(iterations, viaJson));
    }
    if (sink !== 0) throw new Error('codec bench: a decoded map is the original object');
    return { label, codecUs: median(codecUs), jsonUs: median(jsonUs) };
  });
}

const us = (value: number) => `${value.toFixed(2)} µs`;

function main(): void {
  const rows: BenchRow[] = measureCodec(SAMPLES).map((row) => {
    const ratio = row.codecUs / row.jsonUs;
    return {
      measure: row.label,
      module: us(row.codecUs),
      reference: us(row.jsonUs),
      ratio: `${ratio.toFixed(2)}×`,
      goal: `≤ ${GOAL_RATIO}×`,
      met: ratio <= GOAL_RATIO,
    };
  });
  const table = rowsTable(rows);
  const markdown = [
    '## Codec: encode + decode of the typical maps (Node)',
    '',
    table,
    '',
    `Module: the standard message codec encodes the map to bytes and decodes them; reference: JSON.stringify + JSON.parse of the same map. Median per round trip of ${SAMPLES} samples of ${ITERATIONS.toLocaleString('en')} round trips each, codec and JSON alternated, after a warm-up; Node ${process.version}. The maps are those of docs/host-integration.md (tables A and B, the reply map, the records and the getSdkConfig example).`,
  ].join('\n');
  console.log(markdown);
  writeSection('60-codec', markdown);
  if (rows.some((row) => !row.met)) process.exitCode = 1;
}

main();
