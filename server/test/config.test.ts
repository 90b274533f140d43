/*
 * Checks how settingsFromEnv turns environment variables into typed settings. Plain objects stand
 * in for process.env, so the tests neither read nor change the real environment. After the full
 * set of defaults, one table gives a variable and the field it must change, and another gives
 * values that must be refused with an error naming the variable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  DEFAULT_COMPETITION_PORT,
  DEFAULT_CONTENT_PORT,
  DEFAULT_HOST,
  DEFAULT_TOKEN,
  DEFAULT_VOTE_TTL_SECONDS,
  settingsFromEnv,
} from '../src/config';

describe('settings from the environment', () => {
  it('falls back to the app defaults', () => {
    // The whole object is compared, so a setting added to the result fails here until its default
    // is listed. 86400 seconds are one day, 7200 two hours.
    assert.deepEqual(settingsFromEnv({}), {
      host: DEFAULT_HOST,
      contentPort: DEFAULT_CONTENT_PORT,
      competitionPort: DEFAULT_COMPETITION_PORT,
      token: DEFAULT_TOKEN,
      publicUrl: `http://${DEFAULT_HOST}:${DEFAULT_CONTENT_PORT}`,
      contestOpen: true,
      testRoutes: false,
      loginTokenTtlSeconds: 86400,
      voteTtlSeconds: DEFAULT_VOTE_TTL_SECONDS,
      webOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      liveStream: 'full',
      liveWindowSeconds: 7200,
    });
  });

  it('reads the web origins as browsers send them', () => {
    // An Origin header has no trailing slash, so one in the setting has to go or the entry would
    // not equal what a browser sends. Spaces are trimmed, and the piece after the last comma is
    // dropped.
    const env = { ORVI_WEB_ORIGINS: ' http://127.0.0.1:8181/, https://app.orvi.example ,' };
    assert.deepEqual(settingsFromEnv(env).webOrigins, [
      'http://127.0.0.1:8181',
      'https://app.orvi.example',
    ]);
  });

  const overrides = [
    { env: { ORVI_HOST: '0.0.0.0' }, field: 'host', value: '0.0.0.0' },
    { env: { ORVI_CONTENT_PORT: '5010' }, field: 'contentPort', value: 5010 },
    { env: { ORVI_COMPETITION_PORT: '5020' }, field: 'competitionPort', value: 5020 },
    {
      env: { ORVI_API_TOKEN: 'abcdef0123456789abcdef0123456789' },
      field: 'token',
      value: 'abcdef0123456789abcdef0123456789',
    },
    { env: { ORVI_CONTEST_OPEN: '0' }, field: 'contestOpen', value: false },
    { env: { ORVI_CONTEST_OPEN: '1' }, field: 'contestOpen', value: true },
    { env: { ORVI_CONTEST_OPEN: '' }, field: 'contestOpen', value: true },
    { env: { ORVI_TEST_ROUTES: '1' }, field: 'testRoutes', value: true },
    { env: { ORVI_TEST_ROUTES: '0' }, field: 'testRoutes', value: false },
    { env: { ORVI_LOGIN_TOKEN_TTL: '60' }, field: 'loginTokenTtlSeconds', value: 60 },
    { env: { ORVI_VOTE_TTL_SECONDS: '30' }, field: 'voteTtlSeconds', value: 30 },
    { env: { ORVI_LIVE_STREAM: 'plain' }, field: 'liveStream', value: 'plain' },
    { env: { ORVI_LIVE_WINDOW_S: '600' }, field: 'liveWindowSeconds', value: 600 },
    {
      env: { ORVI_PUBLIC_URL: 'http://10.0.2.2:4010/' },
      field: 'publicUrl',
      value: 'http://10.0.2.2:4010',
    },
    {
      env: { ORVI_CONTENT_PORT: '5010' },
      field: 'publicUrl',
      value: `http://${DEFAULT_HOST}:5010`,
    },
    {
      env: { ORVI_HOST: '0.0.0.0' },
      field: 'publicUrl',
      value: `http://${DEFAULT_HOST}:${DEFAULT_CONTENT_PORT}`,
    },
    {
      env: { ORVI_HOST: '::1' },
      field: 'publicUrl',
      value: `http://[::1]:${DEFAULT_CONTENT_PORT}`,
    },
  ] as const;
  // The const assertion keeps `field` a union of literal keys, which lets it index the settings
  // without a cast.
  for (const { env, field, value } of overrides) {
    it(`${JSON.stringify(env)} sets ${field}`, () => {
      // Strict equality also checks the type: '5010' must have become the number 5010.
      assert.equal(settingsFromEnv(env)[field], value);
    });
  }

  // Several rows sit just outside a rule: 70000 is above the highest port 65535, the token has the
  // right length but capital letters, 0 and 1.5 are not whole positive seconds, and an origin with
  // a path, without a scheme or with a file scheme is no web origin.
  const invalid = [
    { env: { ORVI_CONTENT_PORT: 'http' }, names: 'ORVI_CONTENT_PORT' },
    { env: { ORVI_COMPETITION_PORT: '70000' }, names: 'ORVI_COMPETITION_PORT' },
    { env: { ORVI_CONTENT_PORT: '-1' }, names: 'ORVI_CONTENT_PORT' },
    { env: { ORVI_API_TOKEN: 'ABCDEF0123456789ABCDEF0123456789' }, names: 'ORVI_API_TOKEN' },
    { env: { ORVI_API_TOKEN: 'abc123' }, names: 'ORVI_API_TOKEN' },
    { env: { ORVI_CONTEST_OPEN: 'yes' }, names: 'ORVI_CONTEST_OPEN' },
    { env: { ORVI_VOTE_TTL_SECONDS: '0' }, names: 'ORVI_VOTE_TTL_SECONDS' },
    { env: { ORVI_VOTE_TTL_SECONDS: '1.5' }, names: 'ORVI_VOTE_TTL_SECONDS' },
    { env: { ORVI_PUBLIC_URL: 'ftp://example.test' }, names: 'ORVI_PUBLIC_URL' },
    { env: { ORVI_PUBLIC_URL: 'media.example.test' }, names: 'ORVI_PUBLIC_URL' },
    { env: { ORVI_LOGIN_TOKEN_TTL: '1.5' }, names: 'ORVI_LOGIN_TOKEN_TTL' },
    { env: { ORVI_WEB_ORIGINS: '*' }, names: 'ORVI_WEB_ORIGINS' },
    { env: { ORVI_WEB_ORIGINS: 'http://127.0.0.1:8081/app' }, names: 'ORVI_WEB_ORIGINS' },
    { env: { ORVI_WEB_ORIGINS: 'localhost:8081' }, names: 'ORVI_WEB_ORIGINS' },
    { env: { ORVI_WEB_ORIGINS: 'file:///tmp/x' }, names: 'ORVI_WEB_ORIGINS' },
  ];
  for (const { env, names } of invalid) {
    it(`refuses ${JSON.stringify(env)}, naming ${names}`, () => {
      // The predicate must return true, so an error that leaves out the variable's name fails the
      // test as well.
      assert.throws(
        () => settingsFromEnv(env),
        (error: Error) => error.message.includes(names),
      );
    });
  }

  // main prints the error's message to the console, so a rejected value quoted there would end up
  // in the output.
  it('never echoes a rejected token', () => {
    const token = 'NOT-A-TOKEN-0123456789';
    assert.throws(
      () => settingsFromEnv({ ORVI_API_TOKEN: token }),
      (error: Error) => !error.message.includes(token),
    );
  });
});
