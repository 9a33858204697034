import { join } from 'node:path';
import { checkEngineFloor } from '../scripts/engine_floor_check';
import { distRoot } from '../scripts/serve';
import { expect, test } from './suite';

// The built module against the oldest engines it supports (scripts/engine_floor.ts): no engine runs it
// in this suite, so its scripts are read.
test('the built module uses no syntax and no unguarded API beyond Safari 14 and Chromium 87', () => {
  const findings = checkEngineFloor(join(distRoot, 'module'));
  expect(findings.map((f) => `${f.file}: ${f.problem}`)).toEqual([]);
});
