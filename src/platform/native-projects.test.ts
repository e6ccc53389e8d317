// The committed Android and iOS projects against the plugins in package.json: each plugin's
// permissions and usage texts are there (and nothing that no plugin asks for), the velmora:// address
// scheme, the push icon and channel, and no picture left from Capacitor's project templates.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the Node scripts
import { renderMaskableIcon } from '../../scripts/web-icons.mjs';
import { webManifest } from '../web-manifest.ts';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface NativeNeeds {
  /** Android permissions (android.permission.*) the plugin's documentation asks for. */
  android: readonly string[];
  /** Info.plist keys: a text iOS shows when it asks the user, or a setting that must be on. */
  ios: Readonly<Record<string, 'usage text' | true>>;
}

const NOTHING: NativeNeeds = { android: [], ios: {} };
const LOCATION: NativeNeeds = {
  android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  // iOS asks with the when-in-use text; the other key is required by the location library.
  ios: {
    NSLocationWhenInUseUsageDescription: 'usage text',
    NSLocationAlwaysAndWhenInUseUsageDescription: 'usage text',
  },
};

/**
 * What each Capacitor package in package.json needs in the native projects, from its README.
 * A new plugin gets a row here, after reading its documentation, before CI passes.
 */
const NEEDS: Record<string, NativeNeeds> = {
  // The runtime: the web view loads the app and talks to the Service API.
  '@capacitor/android': { android: ['INTERNET'], ios: {} },
  '@capacitor/ios': NOTHING,
  '@aparajita/capacitor-secure-storage': NOTHING,
  // Its address scheme is checked below.
  '@capacitor/app': NOTHING,
  // Only opens addresses; asking whether one can be opened would need declared queries.
  '@capacitor/app-launcher': NOTHING,
  // Android needs storage permissions only for saving to the gallery, which the app never does.
  '@capacitor/camera': {
    android: [],
    ios: {
      NSCameraUsageDescription: 'usage text',
      NSPhotoLibraryUsageDescription: 'usage text',
      NSPhotoLibraryAddUsageDescription: 'usage text',
    },
  },
  '@capacitor/device': NOTHING,
  '@capacitor/geolocation': LOCATION,
  '@capacitor/network': { android: ['ACCESS_NETWORK_STATE'], ios: {} },
  '@capacitor/preferences': NOTHING,
  // iOS: the Push Notifications capability (entitlement), set in Xcode with the signing team.
  '@capacitor/push-notifications': { android: ['POST_NOTIFICATIONS'], ios: {} },
  '@capacitor/share': NOTHING,
  '@capacitor/splash-screen': NOTHING,
  '@capacitor/status-bar': { android: [], ios: { UIViewControllerBasedStatusBarAppearance: true } },
  // Camera, microphone and location only for pages that use them; payment pages do not.
  '@capgo/capacitor-inappbrowser': NOTHING,
  '@capgo/nativegeocoder': LOCATION,
  'capacitor-native-settings': NOTHING,
};

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const SCHEME = 'velmora';

function parseXml(path: string) {
  return new DOMParser().parseFromString(read(path), 'text/xml');
}

function elements(parent: { getElementsByTagName(name: string): ArrayLike<Element> }, name: string) {
  return Array.from(parent.getElementsByTagName(name));
}

const androidName = (element: Element) => element.getAttributeNS(ANDROID_NS, 'name') ?? '';
const manifest = parseXml(MANIFEST);
const strings = new Map(
  elements(parseXml(`${RES}/values/strings.xml`), 'string').map((s) => [
    s.getAttribute('name'),
    s.textContent,
  ]),
);

/** A manifest value with `@string/…` looked up in values/strings.xml. */
function resolveValue(value: string | null): string | null | undefined {
  return value?.startsWith('@string/') ? strings.get(value.slice('@string/'.length)) : value;
}

const permissions = elements(manifest, 'uses-permission').map((p) =>
  androidName(p).replace('android.permission.', ''),
);
const infoPlist = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;

const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const dependencies = Object.keys(packageJson.dependencies);
/** A Capacitor plugin, as the CLI tells them: its package.json has a `capacitor` section. */
const isPlugin = (name: string) =>
  'capacitor' in (JSON.parse(read(`node_modules/${name}/package.json`)) as Record<string, unknown>);
const capacitorPackages = dependencies.filter(
  (name) => name === '@capacitor/android' || name === '@capacitor/ios' || isPlugin(name),
);
const plugins = dependencies.filter(isPlugin);
const rows = Object.entries(NEEDS);

describe('native projects', () => {
  it('have a row of needs for every Capacitor package in package.json, and for no other', () => {
    expect(Object.keys(NEEDS).sort()).toEqual([...capacitorPackages].sort());
  });

  it.each(rows)('%s: the Android manifest asks for its permissions', (_name, needs) => {
    for (const permission of needs.android) expect(permissions).toContain(permission);
  });

  it.each(rows)('%s: Info.plist holds its usage texts and settings', (_name, needs) => {
    for (const [key, kind] of Object.entries(needs.ios)) {
      const value = infoPlist[key];
      if (kind === true) {
        expect(value, key).toBe(true);
      } else {
        expect(typeof value, key).toBe('string');
        expect(String(value).trim(), key).not.toBe('');
      }
    }
  });

  it('ask for no Android permission and no iOS usage text that no row needs', () => {
    const needed = rows.flatMap(([, needs]) => needs.android);
    const usages = rows.flatMap(([, needs]) => Object.keys(needs.ios));
    expect(permissions.filter((p) => !needed.includes(p))).toEqual([]);
    expect(new Set(permissions).size).toBe(permissions.length);
    expect(
      Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription') && !usages.includes(key)),
    ).toEqual([]);
  });

  it('include every plugin in the Android and iOS builds', () => {
    const gradle = read('android/capacitor.settings.gradle');
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins) {
      expect(gradle, name).toContain(`node_modules/${name}/android'`);
      expect(swiftPackage, name).toContain(`node_modules/${name}"`);
    }
  });
});

describe('the look of the apps on phones, one rule with the web manifest', () => {
  it('is portrait on Android, on iPhones, and in the web manifest', () => {
    expect(webManifest.orientation).toBe('portrait');
    const activities = elements(manifest, 'activity');
    expect(activities.map((activity) => activity.getAttributeNS(ANDROID_NS, 'screenOrientation'))).toEqual(
      activities.map(() => 'portrait'),
    );
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // iPads keep every orientation: iPadOS runs an app beside others only when it allows them all.
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toHaveLength(4);
  });

  it('requires no 32-bit processor on iOS', () => {
    expect(JSON.stringify(infoPlist.UIRequiredDeviceCapabilities ?? [])).not.toContain('armv7');
  });

  it('has a maskable web icon drawn from the phone apps’ icon pictures', async () => {
    const maskable = webManifest.icons?.find((icon) => icon.purpose === 'maskable');
    expect(maskable).toMatchObject({ src: 'icons/icon-maskable-512.png', sizes: '512x512' });
    const committed = await sharp(join(root, 'public', maskable?.src ?? ''))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const drawn = await sharp(await renderMaskableIcon())
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([committed.info.width, committed.info.height]).toEqual([512, 512]);
    expect(committed.data.equals(drawn.data)).toBe(true);
  });
});

describe('velmora:// launch addresses', () => {
  it('open the main activity on Android', () => {
    const launcher = elements(manifest, 'activity').find((activity) =>
      elements(activity, 'category').some((c) => androidName(c) === 'android.intent.category.LAUNCHER'),
    );
    expect(launcher).toBeDefined();
    const opensScheme = elements(launcher!, 'intent-filter').some((filter) => {
      const names = [...elements(filter, 'action'), ...elements(filter, 'category')].map(androidName);
      const schemes = elements(filter, 'data').map((d) =>
        resolveValue(d.getAttributeNS(ANDROID_NS, 'scheme')),
      );
      return (
        names.includes('android.intent.action.VIEW') &&
        names.includes('android.intent.category.DEFAULT') &&
        names.includes('android.intent.category.BROWSABLE') &&
        schemes.includes(SCHEME)
      );
    });
    expect(opensScheme).toBe(true);
  });

  it('open the app on iOS', () => {
    const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    expect(types.flatMap((type) => type.CFBundleURLSchemes ?? [])).toContain(SCHEME);
  });
});

describe('push on the phones', () => {
  const metaData = new Map(
    elements(manifest, 'meta-data').map((m) => [
      androidName(m),
      m.getAttributeNS(ANDROID_NS, 'resource') || resolveValue(m.getAttributeNS(ANDROID_NS, 'value')),
    ]),
  );

  it('show Android notifications with the app’s white icon at every screen density', () => {
    expect(metaData.get('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/noticon');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(root, RES, `drawable-${density}`, 'noticon.png')), density).toBe(true);
    }
  });

  it('send Android notifications without a channel of their own to the app’s channel', () => {
    expect(metaData.get('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      'velmora-orders',
    );
  });

  it('apply the Google services plugin only when google-services.json is there', () => {
    expect(read('android/app/build.gradle')).toMatch(
      /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });

  it('hand the iOS registration and its failure to the push plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain(
      'post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
    );
    expect(delegate).toContain(
      'post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    );
  });
});

/** Contents of the regular files in a .tar.gz, by path. */
function untar(path: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(path));
  const files = new Map<string, Buffer>();
  for (let offset = 0; offset + 512 <= tar.length; ) {
    const header = tar.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const text = (start: number, end: number) => header.toString('latin1', start, end).replace(/\0.*$/s, '');
    const size = Number.parseInt(text(124, 136).trim() || '0', 8);
    const type = text(156, 157);
    const prefix = text(345, 500);
    const name = prefix ? `${prefix}/${text(0, 100)}` : text(0, 100);
    if (type === '0' || type === '') files.set(name, tar.subarray(offset + 512, offset + 512 + size));
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const digest = (content: Buffer) => createHash('sha256').update(content).digest('hex');
const isPicture = (path: string) => path.endsWith('.png') || /\/res\/drawable[^/]*\/[^/]+\.xml$/.test(path);

describe('app icon and splash', () => {
  const templates = ['android-template.tar.gz', 'ios-spm-template.tar.gz'].map((archive) =>
    join(root, 'node_modules/@capacitor/cli/assets', archive),
  );
  const templatePictures = new Map(
    templates.flatMap((archive) =>
      [...untar(archive)]
        .filter(([name]) => isPicture(`/${name}`))
        .map(([name, content]) => [digest(content), name]),
    ),
  );

  it('find the pictures of Capacitor’s project templates to compare with', () => {
    expect(templatePictures.size).toBeGreaterThanOrEqual(20);
  });

  it('keep none of the templates’ pictures in android/ or ios/', () => {
    const committed = [...filesUnder(RES), ...filesUnder('ios/App/App/Assets.xcassets')].filter(isPicture);
    expect(committed.length).toBeGreaterThan(0);
    const leftOver = committed.filter((file) => templatePictures.has(digest(readFileSync(file))));
    expect(leftOver).toEqual([]);
  });
});
