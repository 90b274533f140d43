// The test gate (`npm test`): every step side by side, each step's output kept to itself and
// shown only when it fails. A green run prints one line per step; a red one prints the failed
// steps' output in full and ends with one line naming them. Every step stays its own npm script,
// so one can still be run alone.
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '..');
const logs = join(repo, 'node_modules/.cache/orvi-gate');

/** The steps, by their npm scripts, and what in their output says how much they checked. */
// The journeys are the longest step, and the web export and their slowest upload are its
// longest part: the other steps yield the processor to them (`yields`), having time to spare.
export const STEPS = [
  { name: 'journeys', script: 'test:e2e', tally: nodeTestTally },
  { name: 'typecheck', script: 'typecheck', yields: true },
  { name: 'lint', script: 'lint', yields: true },
  { name: 'format', script: 'format:check', yields: true },
  { name: 'unit tests', script: 'test:unit', tally: jestTally, yields: true },
  { name: 'server tests', script: 'test:server', tally: nodeTestTally, yields: true },
  { name: 'script tests', script: 'test:scripts', tally: nodeTestTally, yields: true },
];

/** A step that yields runs at a lower priority where `nice` exists. */
const lowerPriority = (argv) =>
  process.platform === 'win32' ? argv : ['nice', '-n', '10', ...argv];

/** Jest's own "Tests:" line. */
export function jestTally(output) {
  return /^Tests:\s+(.*)$/m.exec(output)?.[1].trim();
}

/** The test runner's pass and fail counts, TAP or spec reporter, summed over its runs. */
export function nodeTestTally(output) {
  const count = (word) =>
    [...output.matchAll(new RegExp(`^(?:#|ℹ) ${word} (\\d+)$`, 'gm'))].reduce(
      (sum, m) => sum + Number(m[1]),
      0,
    );
  const [pass, fail] = [count('pass'), count('fail')];
  return pass + fail > 0 ? `${pass} passed${fail ? `, ${fail} failed` : ''}` : undefined;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const running = new Set();

/** Runs `command` (argv) with its output to `logFile`; answers what came of it. */
function runStep(step, logFile) {
  const out = openSync(logFile, 'w');
  const started = Date.now();
  const argv = step.command ?? ['npm', 'run', '--silent', step.script];
  const [cmd, ...args] = step.yields ? lowerPriority(argv) : argv;
  const child = spawn(cmd, args, {
    cwd: repo,
    stdio: ['ignore', out, out],
    // Its own process group, so an interrupted gate stops the step's whole tree.
    detached: true,
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  running.add(child);
  return new Promise((done) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      const output = readFileSync(logFile, 'utf8');
      done({ step, ok: code === 0, code: signal ?? code, ms: Date.now() - started, output });
    });
  });
}

export function stopAll() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone
    }
  }
}

/**
 * Runs `steps` side by side, writing through `print`: a line per step as it ends, the failed
 * steps' output in full, and a last line. Answers whether all passed.
 */
export async function runGate(steps, { logDir = logs, print = console.log } = {}) {
  mkdirSync(logDir, { recursive: true });
  const started = Date.now();
  const results = await Promise.all(
    steps.map((step, i) =>
      runStep(step, join(logDir, `${i}-${step.name.replace(/\W+/g, '-')}.log`)).then((r) => {
        const tally = r.ok && step.tally?.(r.output);
        print(
          `${r.ok ? 'ok  ' : 'FAIL'} ${step.name.padEnd(13)} ${seconds(r.ms).padStart(8)}` +
            (tally ? `  ${tally}` : ''),
        );
        return r;
      }),
    ),
  );
  const failed = results.filter((r) => !r.ok);
  for (const r of failed) {
    print(`\n==== ${r.step.name} failed (${r.code}); its output:\n`);
    print(r.output.trimEnd());
  }
  const total = seconds(Date.now() - started);
  if (failed.length)
    print(
      `\nnpm test: FAILED: ${failed.map((r) => r.step.name).join(', ')} ` +
        `(${failed.length} of ${steps.length} steps, ${total})`,
    );
  else print(`npm test: all ${steps.length} steps passed in ${total}`);
  return failed.length === 0;
}

if (process.argv[1] === import.meta.filename) {
  for (const [signal, status] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ])
    process.on(signal, () => {
      stopAll();
      process.exit(status);
    });
  process.exit((await runGate(STEPS)) ? 0 : 1);
}
