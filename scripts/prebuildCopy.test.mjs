/*
 * Checks the native projects that one run of prebuildCopy writes, as plain text. A single before
 * hook fills five module variables, and the tests read them with regular expressions through small
 * helpers rather than an XML parser. The helpers look at those variables when called, so they
 * belong inside a test: a describe body runs while tests are being registered and would still see
 * the empty starting values. Nothing changes the variables after the hook, so the tests can run in
 * any order.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { prebuildCopy } from './prebuildCopy.mjs';

/** The attributes of the first element `tag` whose attributes match `where`. */
function element(xml, tag, where) {
  // The whitespace after the tag name keeps `activity` from also matching `activity-alias`. A
  // self-closing element matches too: its slash lands in the attribute text, where the next
  // pattern skips it.
  for (const [, attributes] of xml.matchAll(new RegExp(`<${tag}\\s([^>]*)>`, 'g'))) {
    const found = Object.fromEntries(
      [...attributes.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]),
    );
    // Names keep their prefix, so `where` has to say `android:name`, not `name`. Every pair must
    // match on the same element.
    if (Object.entries(where).every(([k, v]) => found[k] === v)) return found;
  }
  return null;
}

/** The strings of a top-level array in a plist. */
function plistArray(plist, key) {
  // The lazy match ends at the first closing tag, so this reads flat arrays only. The key must be
  // followed directly by its array.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  // A missing key and an empty array both give an empty list, so an `includes` check fails on
  // either.
  return body ? [...body[1].matchAll(/<string>([^<]*)<\/string>/g)].map(([, s]) => s) : [];
}

// One prebuild for every check of this file: it is the slow part.
let androidManifest = '';
let infoPlist = '';
let entitlements = '';
/**
 * Keyed by path below the app's folder in ios/.
 */
let iosFiles = {};
/**
 * Keyed by path below res/, with the platform's separator, hence the path.join in the lookups.
 * Drawables hold empty text, so only their presence can be tested.
 */
let androidRes = {};
before(async () => {
  ({ androidManifest, infoPlist, entitlements, iosFiles, androidRes } = await prebuildCopy());
});

describe('the native projects a prebuild writes', () => {
  it('lets the main activity go into picture-in-picture (Android)', () => {
    const main = element(androidManifest, 'activity', { 'android:name': '.MainActivity' });
    assert.ok(main, 'the main activity');
    assert.equal(main['android:supportsPictureInPicture'], 'true');
  });

  it('declares the media-playback foreground service and its permissions (Android)', () => {
    const service = element(androidManifest, 'service', {
      'android:foregroundServiceType': 'mediaPlayback',
    });
    assert.ok(service, 'a mediaPlayback service');
    // Compared as text: a service that leaves the attribute out gives undefined and fails as well.
    assert.equal(service['android:exported'], 'false');
    for (const permission of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
      assert.ok(
        element(androidManifest, 'uses-permission', {
          'android:name': `android.permission.${permission}`,
        }),
        permission,
      );
    }
  });

  it('keeps the sound on in the background (iOS)', () => {
    assert.ok(plistArray(infoPlist, 'UIBackgroundModes').includes('audio'));
  });

  it('starts upright and may still turn for the players (iOS)', () => {
    // The closing `<` makes the value end there, so the mask for portrait upside down would not
    // pass.
    assert.match(
      infoPlist,
      /<key>EXDefaultScreenOrientationMask<\/key>\s*<string>UIInterfaceOrientationMaskPortrait</,
    );
    assert.ok(
      plistArray(infoPlist, 'UISupportedInterfaceOrientations').includes(
        'UIInterfaceOrientationLandscapeLeft',
      ),
    );
  });
});

// What a store reviewer reads in the native projects: a permission text only for what the app
// does (it picks pictures and clips from the library; it never films, records or asks for a
// face or a finger).
/** The Android permissions the app is granted: listed and not marked for removal. */
const granted = () =>
  [...androidManifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .filter(([, attrs]) => !/tools:node="remove"/.test(attrs))
    .map(([, attrs]) => /android:name="([^"]+)"/.exec(attrs)?.[1]);

/**
 * Keys at any depth of the plist, not just the top level.
 */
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
      // Whole names are compared, and an entry the manifest marks for removal does not count as
      // granted.
      for (const permission of androidPermissions)
        assert.ok(!granted().includes(permission), `the manifest grants ${permission}`);
    });
  }

  it('may ring reminders on time: exact alarms asked for the way a schedule app may (Android)', () => {
    // Granted from the "Alarms & reminders" page; USE_EXACT_ALARM is kept by store policy for
    // alarm clocks and calendars, which this app is not.
    assert.ok(
      granted().includes('android.permission.SCHEDULE_EXACT_ALARM'),
      'SCHEDULE_EXACT_ALARM',
    );
    assert.ok(!granted().includes('android.permission.USE_EXACT_ALARM'), 'USE_EXACT_ALARM');
  });

  it('says in each interface language why the form opens the photo library (iOS)', () => {
    const text = /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>([^<]*)</.exec(
      infoPlist,
    )?.[1];
    // With the key missing, the empty text fails the pattern.
    assert.match(text ?? '', /^ORVI .*participation form/);
    // The language comes from the folder name: `en.lproj/InfoPlist.strings` is filed under `en`.
    const byLanguage = Object.fromEntries(
      Object.entries(iosFiles)
        .filter(([file]) => file.endsWith('InfoPlist.strings'))
        .map(([file, body]) => [
          /(\w+)\.lproj/.exec(file)[1],
          /NSPhotoLibraryUsageDescription = "([^"]+)"/.exec(body)?.[1],
        ]),
    );
    // Sorted because the order follows the directory listing. A language added to or dropped from
    // the app has to be changed here too.
    assert.deepEqual(Object.keys(byLanguage).sort(), ['ckb', 'en', 'ku', 'tr']);
    // The plist's own text and the English one are the same sentence, so they have to be edited
    // together.
    assert.equal(byLanguage.en, text);
    // Identical texts collapse in the set: a translation left as a copy of the English would give
    // 3.
    assert.equal(new Set(Object.values(byLanguage)).size, 4, 'one text per language');
    assert.match(byLanguage.ckb, /[\u0600-\u06ff]/);
  });
});

// What else a store reviewer and the systems look at.
describe('the store build', () => {
  it('launches on the channel’s dark ground with its mark', () => {
    assert.match(
      androidRes[path.join('values', 'colors.xml')],
      /"splashscreen_background">#101820</,
    );
    assert.match(
      androidRes[path.join('values', 'styles.xml')],
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    // Compared with undefined because a drawable that exists is an empty string, which is falsy.
    assert.ok(androidRes[path.join('drawable-xxxhdpi', 'splashscreen_logo.png')] !== undefined);
    // A pair of path and text. The colour's channels below are its hex bytes over 255: 0x10 is
    // 16/255 = 0.0627, 0x18 is 24/255 = 0.0941 and 0x20 is 32/255 = 0.1255.
    const storyboard = Object.entries(iosFiles).find(([f]) =>
      f.endsWith('SplashScreen.storyboard'),
    );
    assert.ok(storyboard, 'a launch storyboard');
    // #101820 in the storyboard's sRGB components
    assert.match(storyboard[1], /blue="0\.12549\d*" green="0\.09411\d*" red="0\.06274\d*"/);
  });

  it('asks for no push entitlement (iOS): reminders are local', () => {
    assert.doesNotMatch(entitlements, /aps-environment/);
    // Also proves that there is an entitlements file: without one the text is empty and the check
    // above would pass by itself.
    assert.match(entitlements, /applinks:www\.orvi\.tv/);
  });

  it('draws reminders with a white mark of its own (Android)', () => {
    // Both attributes must sit on one element, so the icon's entry has to point at this very
    // drawable.
    assert.ok(
      element(androidManifest, 'meta-data', {
        'android:name': 'expo.modules.notifications.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      }),
    );
    assert.ok(androidRes[path.join('drawable-xxxhdpi', 'notification_icon.png')] !== undefined);
  });

  it('grants no overlay and no shared-storage writes (Android)', () => {
    for (const permission of ['SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'])
      assert.ok(!granted().includes(`android.permission.${permission}`), permission);
  });

  it('declares no non-exempt encryption (iOS)', () => {
    // The value must follow its key directly, so a missing key fails just as `<true/>` does.
    assert.match(infoPlist, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });
});
