/**
 * Times the registration's e-mail test on addresses of 10, 1 000 and 100 000 characters, valid
 * ones and near-misses that fail only at the last character; the time should grow in step with
 * the length. Prints the median of several runs; run with `npm run bench:email`.
 */
import { performance } from 'node:perf_hooks';

import { validate } from '../src/screens/Accounts/emailLogic';

function address(length: number, valid: boolean): string {
  // "a.a.a…@b.co" padded to the length, the near-miss ending in "!" instead of "o".
  const tail = valid ? '@b.co' : '@b.c!';
  const local = 'a.'.repeat(Math.ceil(length / 2)).slice(0, Math.max(1, length - tail.length));
  const fixed = local.endsWith('.') ? `${local.slice(0, -1)}a` : local;
  return fixed + tail;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

for (const length of [10, 1_000, 100_000]) {
  for (const valid of [true, false]) {
    const text = address(length, valid);
    const runs = length >= 100_000 ? 21 : 201;
    const times: number[] = [];
    let result = false;
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      result = validate(text);
      times.push(performance.now() - start);
    }
    const label = valid ? 'valid    ' : 'near-miss';
    console.log(
      `${String(text.length).padStart(7)} chars  ${label}  ${result ? 'passes' : 'fails '}  ` +
        `median ${(median(times) * 1000).toFixed(1)} µs`,
    );
  }
}
