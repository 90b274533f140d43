// What a store reviewer reads in the native projects: a permission text only for what the app
// does (it picks pictures and clips from the library; it never films, records or asks for a
// face or a finger).
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { prebuildCopy } from './prebuildCopy.mjs';

let androidManifest;
let infoPlist;
before(async () => {
  ({ androidManifest, infoPlist } = await prebuildCopy());
});

/** The Android permissions the app is granted: listed and not marked for removal. */
const granted = () =>
  [...androidManifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .filter(([, attrs]) => !/tools:node="remove"/.test(attrs))
    .map(([, attrs]) => /android:name="([^"]+)"/.exec(attrs)?.[1]);

const plistKeys = () => [...infoPlist.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);

describe('native permissions', () => {
  for (const [capability, iosKey, androidPermissions] of [
    ['camera', 'NSCameraUsageDescription', ['android.permission.CAMERA']],
    ['microphone', 'NSMicrophoneUsageDescription', ['android.permission.RECORD_AUDIO']],
    [
      'Face ID',
      'NSFaceIDUsageDescription',
      ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
    ],
  ]) {
    it(`asks for no ${capability}`, () => {
      assert.ok(!plistKeys().includes(iosKey), `Info.plist has ${iosKey}`);
      for (const permission of androidPermissions)
        assert.ok(!granted().includes(permission), `the manifest grants ${permission}`);
    });
  }

  it('keeps the photo library’s text, which the form’s picker needs', () => {
    assert.ok(plistKeys().includes('NSPhotoLibraryUsageDescription'));
  });
});
