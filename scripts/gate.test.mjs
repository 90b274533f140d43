// What a person reads after `npm test`: a line per step, a failure's output in full, and a last
// line that names what failed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { jestTally, nodeTestTally, runGate } from './gate.mjs';

/**
 * The logs go to a fresh temporary folder passed as `logDir`, so a test run does not overwrite the
 * logs of the real gate that may be running it.
 */
const logDir = mkdtempSync(join(tmpdir(), 'gate-'));
after(() => rmSync(logDir, { recursive: true, force: true }));

/**
 * A step with its own `command` bypasses npm in the gate, so this runs Node directly on a one-line
 * script. Setting `process.exitCode` rather than calling `process.exit` lets the printed lines
 * drain before the process ends.
 */
const step = (name, code, lines) => ({
  name,
  command: [
    process.execPath,
    '-e',
    `for (const l of ${JSON.stringify(lines)}) console.log(l); process.exitCode = ${code};`,
  ],
});

/**
 * The gate prints a failed step's output as one string of many lines; splitting it lets the tests
 * look for whole lines.
 */
async function gate(steps) {
  const printed = [];
  const ok = await runGate(steps, { logDir, print: (s) => printed.push(...s.split('\n')) });
  return { ok, printed };
}

describe('the gate', () => {
  const noise = Array.from({ length: 500 }, (_, i) => `warning ${i}`);

  // These steps have no tally, so each line ends in its time; the time and the padding before it
  // are cut off, since they vary.
  it('prints one line per step of a green run, none of their output', async () => {
    const { ok, printed } = await gate([step('lint', 0, noise), step('unit tests', 0, noise)]);
    assert.equal(ok, true);
    // The steps end in either order; nothing else is printed.
    assert.deepEqual(
      printed
        .slice(0, -1)
        .map((l) => l.replace(/\s+\d+\.\d s$/, ''))
        .sort(),
      ['ok   lint', 'ok   unit tests'],
    );
    assert.match(printed.at(-1), /^npm test: all 2 steps passed in \d+\.\d s$/);
  });

  it('prints a failed step in full and ends with a line naming it', async () => {
    const told = ['first line', ...noise, 'the assertion that failed'];
    const { ok, printed } = await gate([
      step('typecheck', 0, noise),
      step('journeys', 3, told),
      step('format', 0, ['fine']),
    ]);
    assert.equal(ok, false);
    for (const line of told) assert.ok(printed.includes(line), `"${line}" not printed`);
    assert.ok(!printed.includes('fine'), "a green step's output was printed");
    assert.match(printed.at(-1), /^npm test: FAILED: journeys \(1 of 3 steps, /);
  });
});

describe('the steps’ tallies', () => {
  // Counts are summed over the runs in one output: 3 + 4 passes and 0 + 1 failures give "7 passed,
  // 1 failed". With nothing counted the tally is undefined, and the gate then adds none to the
  // step's line.
  for (const [what, tally, output, want] of [
    [
      'Jest',
      jestTally,
      'Test Suites: 90 passed\nTests:       812 passed, 812 total\n',
      '812 passed, 812 total',
    ],
    [
      'TAP, two runs',
      nodeTestTally,
      '# pass 3\n# fail 0\nmore\n# pass 4\n# fail 1\n',
      '7 passed, 1 failed',
    ],
    ['spec', nodeTestTally, 'ℹ tests 5\nℹ pass 5\nℹ fail 0\n', '5 passed'],
    ['nothing run', nodeTestTally, 'e2e: no Chromium on PATH\n', undefined],
  ])
    it(what, () => assert.equal(tally(output), want));
});
