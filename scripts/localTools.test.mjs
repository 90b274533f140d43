import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { findChromium, freePort, portFree } from './localTools.mjs';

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
      if (before === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = before;
    }
  });
});
