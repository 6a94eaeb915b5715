/**
 * The environment for an Expo command run by a test: the build settings of the shell that runs
 * the tests are left out, so only what a test names reaches the build, and Expo stays offline.
 */
export function buildEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'QUORBEL_UPDATES_URL') delete env[name];
  }
  return Object.assign(env, settings);
}
