import type { ConfigContext, ExpoConfig } from 'expo/config';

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

// app.json holds everything that is the same for every build.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  updates: updatesFromEnv(config.updates, process.env.QUORBEL_UPDATES_URL),
});
