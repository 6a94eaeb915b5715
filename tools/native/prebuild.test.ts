import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { type NativeProjects, prebuild } from './prebuild';

const { Manifest } = AndroidConfig;

const ROOT = path.resolve(__dirname, '../..');

type ProviderXml = { 'appwidget-provider': { $: Record<string, string> } };
const UPDATES_URL = 'https://updates.example.test/quorbel';

let plain: NativeProjects;
let withUpdates: NativeProjects;

beforeAll(async () => {
  [plain, withUpdates] = await Promise.all([
    prebuild(),
    prebuild({ QUORBEL_UPDATES_URL: UPDATES_URL }),
  ]);
}, 180_000);

afterAll(() => Promise.all([plain?.remove(), withUpdates?.remove()]));

describe('the release build reaches Vantrels on the local network', () => {
  it('allows plain HTTP in the release manifest, with no security config to override it', () => {
    const application = Manifest.getMainApplicationOrThrow(plain.manifest).$;
    expect(application['android:usesCleartextTraffic']).toBe('true');
    // From Android 7 on, a network security config takes precedence over the attribute.
    expect(application).not.toHaveProperty('android:networkSecurityConfig');
  });

  it('asks for the discovery permissions and no permission the app does not use', () => {
    const entries = plain.manifest.manifest['uses-permission'] ?? [];
    const named = (remove: boolean) =>
      entries
        .filter((entry) => (entry.$['tools:node'] === 'remove') === remove)
        .map((entry) => entry.$['android:name'])
        .sort();
    // Mind what a new native package brings along before adding to this list.
    expect(named(false)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_MULTICAST_STATE',
      'android.permission.INTERNET',
    ]);
    // Expo's template asks for these, and libraries may; the app uses none of them.
    expect(named(true)).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('declares the Bonjour type it browses and says why it uses the local network', () => {
    expect(plain.infoPlist.NSBonjourServices).toContain('_http._tcp');
    // The development client adds a text of its own unless the app has one.
    expect(plain.infoPlist.NSLocalNetworkUsageDescription).toMatch(/^Quorbel .*Vantrel/);
    expect(plain.infoPlist.NSAppTransportSecurity).toMatchObject({
      NSAllowsLocalNetworking: true,
      NSAllowsArbitraryLoads: false,
    });
  });
});

describe('over-the-air updates follow the build environment', () => {
  it('are off, with no server named, in a build without an update URL', () => {
    expect(
      Manifest.getMainApplicationMetaDataValue(plain.manifest, 'expo.modules.updates.ENABLED'),
    ).toBe('false');
    expect(
      Manifest.getMainApplicationMetaDataValue(
        plain.manifest,
        'expo.modules.updates.EXPO_UPDATE_URL',
      ),
    ).toBeNull();
    expect(plain.expoPlist).toMatchObject({ EXUpdatesEnabled: false });
    expect(plain.expoPlist).not.toHaveProperty('EXUpdatesURL');
  });

  it('are on and ask the named server in a build given one', () => {
    const value = (name: string) =>
      Manifest.getMainApplicationMetaDataValue(
        withUpdates.manifest,
        `expo.modules.updates.${name}`,
      );
    expect([value('ENABLED'), value('EXPO_UPDATE_URL')]).toEqual(['true', UPDATES_URL]);
    expect(withUpdates.expoPlist).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: UPDATES_URL,
    });
  });
});

describe('the home-screen widget is declared to Android', () => {
  const application = () => Manifest.getMainApplicationOrThrow(plain.manifest);
  const actionsOf = (entry: { 'intent-filter'?: { action?: { $: Record<string, string> }[] }[] }) =>
    (entry['intent-filter'] ?? []).flatMap((filter) =>
      (filter.action ?? []).map((action) => action.$['android:name']),
    );

  it('has a receiver of the widget provider, kept to the app, naming its provider XML', () => {
    const receiver = application().receiver?.find(
      (entry) => entry.$['android:name'] === '.widget.Remote',
    );
    expect(receiver?.$).toMatchObject({ 'android:exported': 'false' });
    expect(actionsOf(receiver ?? {})).toEqual([
      'android.appwidget.action.APPWIDGET_UPDATE',
      'app.quorbel.remote.WIDGET_CLICK',
    ]);
    // The manifest's types leave a receiver's meta-data out.
    expect((receiver as { 'meta-data'?: unknown } | undefined)?.['meta-data']).toEqual([
      {
        $: {
          'android:name': 'android.appwidget.provider',
          'android:resource': '@xml/widgetprovider_remote',
        },
      },
    ]);
  });

  it('has the setup activity the home screen opens for a new widget', () => {
    const setup = application().activity?.find(
      (entry) => entry.$['android:name'] === '.WidgetConfigurationActivity',
    );
    expect(actionsOf(setup ?? {})).toEqual(['android.appwidget.action.APPWIDGET_CONFIGURE']);
  });

  it("writes the provider's size, resizing, preview and setup into res/xml", async () => {
    const text = await plain.androidFile('res/xml/widgetprovider_remote.xml');
    const provider = ((await XML.parseXMLAsync(text ?? '')) as ProviderXml)['appwidget-provider'];
    expect(provider.$).toMatchObject({
      'android:minWidth': '250dp',
      'android:minHeight': '110dp',
      'android:targetCellWidth': '4',
      'android:targetCellHeight': '2',
      'android:resizeMode': 'horizontal|vertical',
      'android:previewImage': '@drawable/remote_preview',
      'android:configure': 'app.quorbel.remote.WidgetConfigurationActivity',
      'android:widgetFeatures': 'reconfigurable',
      'android:widgetCategory': 'home_screen',
      // Redrawn by the app and by taps, never on a timer that would wake the phone.
      'android:updatePeriodMillis': '0',
    });
    await expect(plain.androidFile('res/drawable/remote_preview.png')).resolves.not.toBeNull();
    const label = await plain.androidFile('res/values/strings.xml');
    expect(label).toContain('name="widget_remote_description"');
  });
});

describe('press links and the quick actions on the app icon reach the app', () => {
  type Filter = {
    action?: { $: Record<string, string> }[];
    category?: { $: Record<string, string> }[];
    data?: { $: Record<string, string> }[];
  };
  const names = (entries: { $: Record<string, string> }[] | undefined, key: string) =>
    (entries ?? []).map((entry) => entry.$[key]);

  it('lets any app open quorbel:// links in the one running copy of the main activity', () => {
    const main = Manifest.getMainActivityOrThrow(plain.manifest);
    // A second copy would start a second run, with its own press of the same link.
    expect(main.$['android:launchMode']).toBe('singleTask');
    const filters = (main['intent-filter'] ?? []) as Filter[];
    const links = filters.find((filter) =>
      names(filter.data, 'android:scheme').includes('quorbel'),
    );
    expect(names(links?.action, 'android:name')).toEqual(['android.intent.action.VIEW']);
    expect(names(links?.category, 'android:name')).toEqual(
      expect.arrayContaining(['android.intent.category.BROWSABLE']),
    );
  });

  it('opens the app for an NFC tag that holds a press link', () => {
    const filters = (Manifest.getMainActivityOrThrow(plain.manifest)['intent-filter'] ??
      []) as Filter[];
    const tags = filters.find((filter) =>
      names(filter.action, 'android:name').includes('android.nfc.action.NDEF_DISCOVERED'),
    );
    expect(tags?.data?.map((data) => data.$)).toEqual([
      { 'android:scheme': 'quorbel', 'android:host': 'press' },
      { 'android:scheme': 'quorbel', 'android:host': 'remote' },
    ]);
    expect(names(tags?.category, 'android:name')).toEqual(['android.intent.category.DEFAULT']);
  });

  it('registers the quorbel scheme on iOS', () => {
    const types = (plain.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    expect(types.flatMap((type) => type.CFBundleURLSchemes ?? [])).toContain('quorbel');
  });

  it('ships no quick actions of its own: the app sets them from the pins at run time', () => {
    // expo-quick-actions' plugin, without options, writes no static shortcuts on either side.
    expect(plain.infoPlist).not.toHaveProperty('UIApplicationShortcutItems');
    const main = Manifest.getMainActivityOrThrow(plain.manifest) as { 'meta-data'?: unknown[] };
    expect(names(main['meta-data'] as never, 'android:name')).not.toContain(
      'android.app.shortcuts',
    );
  });
});

describe('the iOS widget is an extension that expo-widgets generates', () => {
  const APP_GROUP = 'group.app.quorbel.remote';

  it('declares the pinned-buttons widget, medium only, in a target of its own', async () => {
    const swift = await plain.iosFile('ExpoWidgetsTarget/PinnedButtons.swift');
    expect(swift).toContain('StaticConfiguration(kind: name');
    expect(swift).toContain('.supportedFamilies([.systemMedium])');
    const project = await plain.iosFile('Quorbel.xcodeproj/project.pbxproj');
    expect(project).toContain('PRODUCT_BUNDLE_IDENTIFIER = "app.quorbel.remote.widgets";');
  });

  it('shares one app group between the app and the widget, and asks for no push', async () => {
    const [app, widget] = await Promise.all([
      plain.iosPlist('Quorbel/Quorbel.entitlements'),
      plain.iosPlist('ExpoWidgetsTarget/ExpoWidgetsTarget.entitlements'),
    ]);
    for (const entitlements of [app, widget]) {
      expect(entitlements?.['com.apple.security.application-groups']).toEqual([APP_GROUP]);
    }
    // expo-widgets adds it whether or not its push updates are on; the app sends no pushes.
    expect(app).not.toHaveProperty('aps-environment');
    expect(plain.infoPlist.ExpoWidgetsAppGroupIdentifier).toBe(APP_GROUP);
  });

  it('is linked into the iOS build alone: Android has a widget of its own', async () => {
    const linked = async (platform: string) => {
      const { stdout } = await promisify(execFile)(
        path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'),
        ['resolve', '--platform', platform, '--json'],
        { cwd: ROOT },
      );
      const { modules } = JSON.parse(stdout) as { modules: { packageName: string }[] };
      return modules
        .map(({ packageName }) => packageName)
        .filter((name) => ['expo-widgets', '@expo/ui'].includes(name))
        .sort();
    };
    await expect(Promise.all([linked('apple'), linked('android')])).resolves.toEqual([
      ['@expo/ui', 'expo-widgets'],
      [],
    ]);
  });
});
