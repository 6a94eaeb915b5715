import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

type UpdatesConfig = NonNullable<ExpoConfig['updates']>;

/**
 * Over-the-air updates as the build's environment asks: QUORBEL_UPDATES_URL names the update
 * server. Without one, updates are off, so the build runs its own bundle and never checks;
 * left on without a server, the native side would log a configuration error at every start.
 */
export function updatesFromEnv(
  updates: UpdatesConfig | undefined,
  url: string | undefined,
): UpdatesConfig {
  const named = url?.trim();
  if (!named) return { ...updates, enabled: false };
  // A typo here would ship a build that silently never updates.
  if (!/^https?:$/.test(protocolOf(named))) {
    throw new Error(`QUORBEL_UPDATES_URL must be an http(s) address, not "${named}"`);
  }
  return { ...updates, enabled: true, url: named };
}

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

/**
 * An NFC tag holding a press link opens the app: Android hands a tag's link only to an activity
 * that asks for NDEF_DISCOVERED, never to one that asks only to VIEW it.
 */
export const withNfcPressLinks: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    main['intent-filter'] = [
      ...(main['intent-filter'] ?? []),
      {
        action: [{ $: { 'android:name': 'android.nfc.action.NDEF_DISCOVERED' } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
        data: ['press', 'remote'].map((host) => ({
          $: { 'android:scheme': 'quorbel', 'android:host': host },
        })),
      },
    ];
    return mod;
  });

/**
 * expo-widgets gives the app the push entitlement even with its push updates off; the app sends
 * no pushes, so it asks for no such capability.
 */
export const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

// app.json holds everything that is the same for every build.
export default ({ config }: ConfigContext): ExpoConfig =>
  withoutPushEntitlement(
    withNfcPressLinks({
      ...(config as ExpoConfig),
      updates: updatesFromEnv(config.updates, process.env.QUORBEL_UPDATES_URL),
    }),
  );
