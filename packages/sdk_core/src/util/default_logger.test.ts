import { describe, expect, it } from 'vitest';
import { DefaultLogger, LOG_LEVEL_DEBUG, LOG_LEVEL_ERROR, LOG_LEVEL_INFO } from './default_logger';

function logger() {
  const sent: Array<[number, string, string]> = [];
  const printed: string[] = [];
  const log = new DefaultLogger(
    {
      // The push runs before the async function returns its promise, so the tests can check the
      // list without awaiting.
      log: async (level, tag, message) => {
        sent.push([level, tag, message]);
      },
    },
    { log: (line: string) => printed.push(line) },
  );
  return { log, sent, printed };
}

describe('DefaultLogger', () => {
  // The first 8192 characters differ from the rest, so a cut at the wrong place shows. The total
  // is 1024 * 1024 = 1,048,576, the count the cut text must report.
  const huge = `${'m'.repeat(8192)}${'z'.repeat(1024 * 1024 - 8192)}`;
  const cut = `${'m'.repeat(8192)}… (1,048,576 characters)`;

  it.each([
    ['d', LOG_LEVEL_DEBUG, false],
    ['i', LOG_LEVEL_INFO, true],
    ['e', LOG_LEVEL_ERROR, true],
  ] as const)('cuts a huge message of "%s" for the host and the console', (method, level, printed) => {
    const { log, sent, printed: lines } = logger();
    log[method]('Tag', huge);
    expect(sent).toEqual([[level, 'Tag', cut]]);
    expect(lines).toEqual(printed ? [`Tag ${cut}`] : []);
  });

  it('passes a message up to the limit as it is', () => {
    const { log, sent, printed } = logger();
    const message = 'm'.repeat(8192);
    log.i('Tag', message);
    expect(sent).toEqual([[LOG_LEVEL_INFO, 'Tag', message]]);
    expect(printed).toEqual([`Tag ${message}`]);
  });
});
