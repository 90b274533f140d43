// Where `npm start`'s servers listen and where the app is told they are, for each setting.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startPlan, StartSettingError } from './startPlan.mjs';

describe('startPlan', () => {
  for (const [what, env, ports, site, forms] of [
    [
      'the defaults',
      {},
      [4010, 4020, 8081],
      'http://127.0.0.1:4010/',
      'http://localhost:4010/en/api/',
    ],
    [
      'an offset',
      { ORVI_PORT_OFFSET: '100' },
      [4110, 4120, 8181],
      'http://127.0.0.1:4110/',
      'http://localhost:4110/en/api/',
    ],
    [
      'a negative offset',
      { ORVI_PORT_OFFSET: '-1000' },
      [3010, 3020, 7081],
      'http://127.0.0.1:3010/',
      'http://localhost:3010/en/api/',
    ],
    // A phone reaches the stand-in by the computer's address; the forms list then follows the site.
    [
      'a LAN address',
      { ORVI_APP_HOST: '192.168.1.20' },
      [4010, 4020, 8081],
      'http://192.168.1.20:4010/',
      undefined,
    ],
  ])
    it(`${what}: ports, the stand-in's settings and the app's addresses agree`, async () => {
      const plan = await startPlan(env);
      assert.deepEqual([plan.ports.content, plan.ports.competition, plan.ports.web], ports);
      assert.equal(plan.appEnv.EXPO_PUBLIC_SITE_URL, site);
      assert.equal(plan.appEnv.EXPO_PUBLIC_FORMS_API_BASE, forms);
      assert.equal(
        plan.appEnv.EXPO_PUBLIC_COMPETITION_SITE_URL,
        site.replace(/:\d+\/$/, `:${ports[1]}`),
      );
      assert.equal(plan.appEnv.EXPO_PUBLIC_LIVE_STREAM_URL, `${site}live/playlist.m3u8`);
      assert.equal(plan.serverEnv.ORVI_CONTENT_PORT, String(ports[0]));
      assert.equal(plan.serverEnv.ORVI_COMPETITION_PORT, String(ports[1]));
      assert.equal(plan.serverEnv.ORVI_PUBLIC_URL, site.slice(0, -1));
      // Only the dev server's pages may read the stand-in's answers, by any name it is opened by.
      const origins = plan.serverEnv.ORVI_WEB_ORIGINS.split(',');
      for (const host of ['localhost', '127.0.0.1', env.ORVI_APP_HOST ?? '127.0.0.1'])
        assert.ok(origins.includes(`http://${host}:${ports[2]}`), `${host} in ${origins}`);
      assert.ok(origins.every((origin) => origin.endsWith(`:${ports[2]}`)));
      // Off loopback the stand-in must listen where the phone can reach it.
      assert.equal(plan.serverEnv.ORVI_HOST, env.ORVI_APP_HOST ? '0.0.0.0' : '127.0.0.1');
    });

  it('free: three different ports', async () => {
    const { ports } = await startPlan({ ORVI_PORT_OFFSET: 'free' });
    // The numbers differ from run to run, so only distinctness is checked; a repeated port would
    // shrink the set below 3.
    assert.equal(new Set(Object.values(ports)).size, 3);
  });

  // The first two fail the whole-number pattern. The others pass it but leave 1024-65535: 60000
  // puts web on 68081, and -3500 puts content on 510.
  for (const offset of ['ten', '1.5', '60000', '-3500'])
    it(`refuses ORVI_PORT_OFFSET=${offset}, naming the setting`, async () => {
      await assert.rejects(startPlan({ ORVI_PORT_OFFSET: offset }), (e) => {
        assert.ok(e instanceof StartSettingError);
        assert.match(e.message, /ORVI_PORT_OFFSET/);
        // `assert.rejects` fails unless its validation function returns true.
        return true;
      });
    });
});
