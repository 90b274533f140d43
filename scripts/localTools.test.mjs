/*
 * Runs the helpers of localTools.mjs against real things: a listening socket, the process
 * environment and throwaway git repositories. Each test undoes its changes in a finally block, so
 * a failed assertion leaves no open port, altered CHROMIUM_PATH or temporary folder behind. The
 * hash tests compare keys with one another instead of with a fixed value, so they check what moves
 * the key and not how it is computed.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { appSourcesHash, findChromium, freePort, portFree } from './localTools.mjs';

describe('free ports', () => {
  it('a port handed out is free until something listens on it', async () => {
    const port = await freePort();
    assert.ok(port > 0);
    assert.equal(await portFree(port), true);
    const srv = createServer();
    await new Promise((done) => srv.listen(port, '127.0.0.1', done));
    try {
      assert.equal(await portFree(port), false);
    } finally {
      await new Promise((done) => srv.close(done));
    }
  });
});

describe('findChromium', () => {
  it('takes CHROMIUM_PATH before the PATH', () => {
    const before = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = '/opt/some/chromium';
    try {
      assert.equal(findChromium(), '/opt/some/chromium');
    } finally {
      // Assigning undefined to a process.env entry would store the text 'undefined', so a variable
      // that was absent has to be deleted.
      if (before === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = before;
    }
  });
});

describe('appSourcesHash', () => {
  it('changes with what goes into the export, and only with that', () => {
    const repo = mkdtempSync(join(tmpdir(), 'orvi-hash-'));
    try {
      execFileSync('git', ['init', '-q'], { cwd: repo });
      const write = (file, text) => {
        mkdirSync(join(repo, file, '..'), { recursive: true });
        writeFileSync(join(repo, file), text);
      };
      write('src/a.ts', 'one');
      write('e2e/run.mjs', 'one');
      write('.gitignore', 'node_modules/\n');
      const env = { EXPO_PUBLIC_SITE_URL: 'http://a/' };
      const first = appSourcesHash(repo, env);
      assert.match(first, /^[0-9a-f]{16}$/);
      // The writes add up, and the key must hold after each one. The first three paths are dropped
      // by the OUTSIDE_EXPORT pattern; the node_modules file is never listed, because git applies
      // the .gitignore written above.
      const same = [
        ['e2e/run.mjs', 'two'],
        ['server/x.ts', 'new'],
        ['README.md', 'new'],
        ['node_modules/pkg/index.js', 'ignored by git'],
      ];
      for (const [file, text] of same) {
        write(file, text);
        assert.equal(appSourcesHash(repo, env), first, file);
      }
      assert.notEqual(appSourcesHash(repo, { ...env, PATH: '/bin' }), null);
      assert.equal(appSourcesHash(repo, { ...env, PATH: '/bin' }), first, 'other variables');
      const changed = [
        appSourcesHash(repo, { EXPO_PUBLIC_SITE_URL: 'http://b/' }),
        appSourcesHash(repo, env, 'timeout=3000'),
      ];
      // No git add is needed: the listing includes untracked files that are not ignored.
      write('src/b.ts', 'new file, not yet added');
      changed.push(appSourcesHash(repo, env));
      write('src/a.ts', 'changed');
      changed.push(appSourcesHash(repo, env));
      // The first key and the four changed ones must make five distinct values.
      assert.equal(new Set([first, ...changed]).size, changed.length + 1);
    } finally {
      rmSync(repo, { recursive: true, force: true });
    }
  });

  it('is null outside a git tree', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvi-hash-'));
    try {
      assert.equal(appSourcesHash(dir, {}), null);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
