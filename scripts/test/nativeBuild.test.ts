// The phone builds, as far as this machine can make them: the native projects that prebuild writes
// for a release-like set of settings, read back file by file, and the Hermes bundles of both
// platforms.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import {
  exportNative,
  isHermesBytecode,
  linkedLibraryManifests,
  NATIVE_PLATFORMS,
  nativeBundles,
  prebuild,
  throwawayCopy,
} from '../support/native';
import {
  cleanBuildEnv,
  firebasePlaceholders,
  RELEASE_LIKE_SETTINGS,
} from '../support/release-settings';

/**
 * The repository root, two folders above this one. The Hermes test exports from it directly; the
 * prebuild test works on a copy made from it.
 */
const repo = join(__dirname, '..', '..');
const CAMERA_TEXT =
  'Quenlow uses the camera to scan the barcode of a bottle or a QR code in our stores.';
/**
 * The expected host comes from the same setting the build is given, so the Android and iOS link
 * checks follow that setting; the path is written out as /app in the test.
 */
const universal = new URL(RELEASE_LIKE_SETTINGS.UNIVERSAL_LINK_PREFIX);

/** An element as xml2js reads it: attributes under `$`, children by tag name. */
type Element = { $?: Record<string, string> } & { [tag: string]: Element[] | undefined };

/**
 * A missing element, a missing tag and a value that is not a list all give an empty list, so calls
 * can be chained without checks. A caller that must tell absent from empty has to assert that
 * itself.
 */
function children(element: Element | undefined, tag: string): Element[] {
  const found = element?.[tag];
  return Array.isArray(found) ? found : [];
}

function attribute(element: Element, name: string): string | undefined {
  return element.$?.[name];
}

/** The root element of an XML file; `tag` is the root's expected name. */
async function readXml(path: string, tag: string): Promise<Element> {
  // The parsed document is an object keyed by the root's tag. A file with a different root
  // therefore fails here with its path, not later as a row of empty lists.
  const document = (await XML.readXMLAsync({ path })) as unknown as Record<string, Element> | null;
  const root = document?.[tag];
  assert.ok(root, `${path} has no <${tag}>`);
  return root;
}

type Permission = { name: string; removed: boolean };

/**
 * Keeps the entries marked `tools:node="remove"` and flags them, because they name a permission in
 * order to take it away. A nameless entry becomes an empty string, which would show up in the
 * comparison of permissions below.
 */
function permissions(manifest: Element): Permission[] {
  return children(manifest, 'uses-permission').map((entry) => ({
    name: attribute(entry, 'android:name') ?? '',
    removed: attribute(entry, 'tools:node') === 'remove',
  }));
}

// Both projects are generated once, in `before`, and the tests read the parsed results from these
// shared variables, so none of them holds a value until that hook has finished.
describe('the native projects of a release-like build', () => {
  let project = '';
  let manifest: Element;
  let application: Element;
  let activity: Element;
  let infoPlist: Record<string, unknown>;
  let entitlements: Record<string, unknown>;

  before(async () => {
    project = throwawayCopy(repo);
    // The copy has to exist first, since the Firebase placeholders are made for its folder. They
    // are spread last, so they win over a release setting of the same name.
    const env = cleanBuildEnv({ ...RELEASE_LIKE_SETTINGS, ...firebasePlaceholders(project) });
    // One platform after the other, because both runs work in the same project folder.
    for (const platform of NATIVE_PLATFORMS) await prebuild(project, platform, env);
    manifest = await readXml(join(project, 'android/app/src/main/AndroidManifest.xml'), 'manifest');
    // The `!` here and below only quiets the compiler. If the application or activity were absent,
    // `children` would give empty lists and the link tests would fail on their comparisons.
    application = children(manifest, 'application')[0]!;
    activity = children(application, 'activity').find(
      (entry) => attribute(entry, 'android:name') === '.MainActivity',
    )!;
    infoPlist = plist.parse(readFileSync(join(project, 'ios/Quenlow/Info.plist'), 'utf8'));
    entitlements = plist.parse(
      readFileSync(join(project, 'ios/Quenlow/Quenlow.entitlements'), 'utf8'),
    );
  });
  after(() => {
    // The name is still empty when making the copy failed, and then there is nothing to remove.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('open links of both schemes', () => {
    // Filters with `autoVerify` belong to the universal link test. A filter without data adds
    // nothing here, while a data entry without a scheme adds undefined and fails the comparison,
    // which also fixes the order.
    const schemes = children(activity, 'intent-filter')
      .filter((filter) => !attribute(filter, 'android:autoVerify'))
      .flatMap((filter) => children(filter, 'data'))
      .map((data) => attribute(data, 'android:scheme'));
    assert.deepEqual(schemes, ['quenlow', 'divuvidavud']);

    // Looser than the Android check: the schemes may be spread over several URL types, in any
    // order and beside others, as long as both are there.
    const urlTypes = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    const iosSchemes = urlTypes.flatMap((type) => type.CFBundleURLSchemes);
    assert.ok(
      iosSchemes.includes('quenlow') && iosSchemes.includes('divuvidavud'),
      `${iosSchemes}`,
    );
  });

  it('verify universal links for the host and path of the prefix', () => {
    const verified = children(activity, 'intent-filter').filter(
      (filter) => attribute(filter, 'android:autoVerify') === 'true',
    );
    assert.equal(verified.length, 1);
    const filter = verified[0]!;
    assert.deepEqual(
      children(filter, 'action').map((action) => attribute(action, 'android:name')),
      ['android.intent.action.VIEW'],
    );
    assert.deepEqual(
      children(filter, 'category').map((category) => attribute(category, 'android:name')),
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    );
    // Whole attribute sets are compared, so an extra attribute or a second data entry fails as
    // surely as a wrong host.
    assert.deepEqual(
      children(filter, 'data').map((data) => data.$),
      [{ 'android:scheme': 'https', 'android:host': universal.host, 'android:pathPrefix': '/app' }],
    );
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${universal.host}`,
    ]);
  });

  it('ask for the camera and for notifications, with the camera text on iOS', () => {
    assert.equal(infoPlist.NSCameraUsageDescription, CAMERA_TEXT);
    assert.deepEqual(infoPlist.UIBackgroundModes, ['remote-notification']);
    assert.equal(entitlements['aps-environment'], 'production');
    // Entries marked for removal are dropped first; otherwise a permission being taken out would
    // count as asked for.
    const declared = permissions(manifest).filter((entry) => !entry.removed);
    for (const name of ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS']) {
      assert.ok(
        declared.some((entry) => entry.name === name),
        name,
      );
    }
  });

  it('declare no permission that nothing in the app needs, on either system', async () => {
    // What the shipped Android app may hold, and why. Gradle merges the linked libraries'
    // manifests into the app's; an entry marked for removal takes a permission out of that merge.
    const needed: Record<string, string> = {
      'android.permission.INTERNET': 'every service',
      'android.permission.ACCESS_NETWORK_STATE': 'Firebase Cloud Messaging and Analytics',
      'android.permission.WAKE_LOCK': 'Firebase Cloud Messaging delivering in the background',
      'android.permission.CAMERA': 'the bottle scanner',
      'android.permission.POST_NOTIFICATIONS': 'push messages',
      'android.permission.VIBRATE': 'the scanner and form feedback',
      'android.permission.WRITE_SETTINGS': 'the loyalty card raising the screen brightness',
    };
    const own = permissions(manifest);
    // Only the app's own removals are collected here; they are applied to the names from the
    // libraries as well.
    const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
    const env = cleanBuildEnv();
    const libraries = await Promise.all(
      (await linkedLibraryManifests(project, env)).map((path) => readXml(path, 'manifest')),
    );
    // Rebuilds the merge by name. If a library declares RECORD_AUDIO and the app marks it for
    // removal, the name is filtered out; if the app and three libraries declare INTERNET, the set
    // holds it once.
    const merged = new Set(
      [...own.filter((entry) => !entry.removed), ...libraries.flatMap(permissions)]
        .map((entry) => entry.name)
        .filter((name) => !removed.has(name)),
    );
    // Only the keys of `needed` are compared; its values are reasons for the reader. The match
    // works both ways: a new permission from a library fails, and so does a listed one that
    // nothing declares any more.
    assert.deepEqual([...merged].sort(), Object.keys(needed).sort());

    // iOS: no text for a permission the app never asks for (the microphone, Face ID, location).
    const usageTexts = Object.keys(infoPlist).filter((key) => /^NS.*UsageDescription$/.test(key));
    assert.deepEqual(usageTexts, ['NSCameraUsageDescription']);
  });

  it('leave the saved state and the secure store out of Android backups and transfers', async () => {
    const rules = join(project, 'android/app/src/main/res/xml');
    const reference = (name: string) => {
      const value = attribute(application, name);
      assert.match(value ?? '', /^@xml\/\w+$/, name);
      return join(rules, `${value!.slice('@xml/'.length)}.xml`);
    };
    // Android 11 and earlier use the first file, later versions have the second, so the exclusions
    // must stand in both.
    const backup = await readXml(reference('android:fullBackupContent'), 'full-backup-content');
    const extraction = await readXml(
      reference('android:dataExtractionRules'),
      'data-extraction-rules',
    );
    // In the older format the root itself holds the rules; in the newer one each kind of copy has
    // its own section, which may be absent.
    const sections: [string, Element | undefined][] = [
      ['full backup', backup],
      ['cloud backup', children(extraction, 'cloud-backup')[0]],
      ['device transfer', children(extraction, 'device-transfer')[0]],
    ];
    for (const [what, section] of sections) {
      // Without this check a missing section would read as an empty list, pass the include test
      // and then be reported as keeping the files.
      assert.ok(section, `${what} rules are missing`);
      // An include list would back up only what it names; these rules name only what stays out.
      assert.deepEqual(children(section, 'include'), [], what);
      const excluded = children(section, 'exclude').map((entry) => entry.$);
      for (const expected of [
        { domain: 'database', path: 'RKStorage' },
        { domain: 'sharedpref', path: 'SecureStore.xml' },
      ]) {
        // Domain and path must match within one entry; further exclusions are allowed.
        assert.ok(
          excluded.some(
            (entry) => entry?.domain === expected.domain && entry?.path === expected.path,
          ),
          `${what} keeps ${expected.domain}/${expected.path}`,
        );
      }
    }
  });

  it("give notifications the app's own small icon and tint on Android", async () => {
    const meta = (name: string) =>
      children(application, 'meta-data').find((entry) => attribute(entry, 'android:name') === name);
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      assert.equal(attribute(meta(name)!, 'android:resource'), '@drawable/notification_icon', name);
    }
    for (const name of [
      'expo.modules.notifications.default_notification_color',
      'com.google.firebase.messaging.default_notification_color',
    ]) {
      assert.equal(
        attribute(meta(name)!, 'android:resource'),
        '@color/notification_icon_color',
        name,
      );
    }
    const res = join(project, 'android/app/src/main/res');
    const colors = await readXml(join(res, 'values/colors.xml'), 'resources');
    // xml2js puts an element's text under `_` when it also has attributes, hence the wider type.
    const tint = children(colors, 'color').find(
      (entry) => attribute(entry, 'name') === 'notification_icon_color',
    ) as (Element & { _?: string }) | undefined;
    assert.equal(tint?._, '#02431D');
    // 24 dp at each density, drawn from the alpha channel: a PNG with one.
    for (const [density, size] of [
      ['mdpi', 24],
      ['hdpi', 36],
      ['xhdpi', 48],
      ['xxhdpi', 72],
      ['xxxhdpi', 96],
    ] as const) {
      // Read straight from the PNG header: width at byte 16, height at byte 20, colour type at
      // byte 25, where 6 means RGB with alpha. The sizes scale from 24, so hdpi is 24 × 1.5 = 36
      // and xxxhdpi 24 × 4 = 96.
      const png = readFileSync(join(res, `drawable-${density}/notification_icon.png`));
      assert.deepEqual(
        { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha: png[25] === 6 },
        { width: size, height: size, alpha: true },
        density,
      );
    }
  });

  it('start the root component under the registered name', () => {
    const mainActivity = readFileSync(
      join(project, 'android/app/src/main/java/com/quenlow/app/MainActivity.kt'),
      'utf8',
    );
    // The return type and the spacing may vary with the template; the name may not.
    assert.match(mainActivity, /getMainComponentName\(\)\s*(?::\s*String)?\s*=\s*"quenlowApp"/);
    const appDelegate = readFileSync(join(project, 'ios/Quenlow/AppDelegate.swift'), 'utf8');
    assert.match(appDelegate, /withModuleName:\s*"quenlowApp"/);
  });
});

describe('the phone bundles', () => {
  const out = mkdtempSync(join(tmpdir(), 'quenlow-native-export-'));
  after(() => rmSync(out, { recursive: true, force: true }));

  it('compile to Hermes bytecode for Android and iOS', async () => {
    await exportNative(repo, out, cleanBuildEnv());
    const bundles = nativeBundles(out);
    // Sorting makes the order of the bundles irrelevant, but a second bundle for one platform or a
    // missing one fails.
    assert.deepEqual(bundles.map((bundle) => bundle.platform).sort(), ['android', 'ios']);
    for (const bundle of bundles) {
      assert.match(bundle.path, /\.hbc$/);
      // The extension alone proves nothing about the content, so the bytes are checked too.
      assert.ok(
        isHermesBytecode(readFileSync(bundle.path)),
        `${bundle.path} is not Hermes bytecode`,
      );
      // The app's own code is in it, not an empty shell.
      assert.ok(bundle.bytes > 1024 * 1024, `${bundle.path} has only ${bundle.bytes} bytes`);
    }
  });
});
