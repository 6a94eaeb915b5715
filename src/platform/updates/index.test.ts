/*
 * Drives the update policy with made-up app states and counts how far it gets through check,
 * download and reload. `load` gives a fresh policy each time, since the module keeps its started
 * and downloaded flags for as long as it lives. `report` feeds the states one at a time and lets
 * pending promises finish in between, so a download from one return is known at the next.
 */
import type * as UpdatesModule from 'expo-updates';

type Listener = (state: string) => void;

/** A fresh copy of the policy over a fake update service and app state. */
function load(enabled = true) {
  const listeners: Listener[] = [];
  const service = {
    isEnabled: enabled,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
    reloadAsync: jest.fn(async () => undefined),
  };
  let policy!: typeof import('./index');
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factories can close over this call's `service` and
    // `listeners`; both must be registered before the `require`.
    jest.doMock('expo-updates', () => service as unknown as typeof UpdatesModule);
    jest.doMock('../lifecycle', () => ({
      subscribeToAppState: (listener: Listener) => listeners.push(listener),
    }));
    // isolateModules needs a synchronous load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    policy = require('./index');
  });
  const report = async (...states: string[]) => {
    for (const state of states) {
      listeners.forEach((listener) => listener(state));
      // Let the check, the download and the reload run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { policy, service, listeners, report };
}

describe('over-the-air update policy', () => {
  it('checks at each return to the foreground and installs only at the next one', async () => {
    const { policy, service, report } = load();
    policy.startUpdatePolicy();
    // An "active" with no "background" before it is not a return, so a normal start checks
    // nothing.
    await report('active');
    expect(service.checkForUpdateAsync).not.toHaveBeenCalled();

    // The first real return checks and downloads, which sets the downloaded flag but reloads
    // nothing yet.
    await report('background', 'active');
    expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(service.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(service.reloadAsync).not.toHaveBeenCalled();

    // Going to the background merely marks the next "active" as a return; the reload waits for
    // that.
    await report('background');
    expect(service.reloadAsync).not.toHaveBeenCalled();
    await report('active');
    expect(service.reloadAsync).toHaveBeenCalledTimes(1);
  });

  // iOS reports "inactive" for a system alert or the app switcher without leaving the foreground.
  it.each([
    ['background active', true],
    ['background inactive active', true],
    ['inactive active', false],
    ['active active', false],
  ])('after "%s" it checks for an update: %s', async (states, resumes) => {
    const { policy, service, report } = load();
    policy.startUpdatePolicy();
    await report(...states.split(' '));
    // In "background inactive active" the mark set by "background" outlasts "inactive", so one
    // check runs; "inactive active" never sets it, so none does.
    expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(resumes ? 1 : 0);
  });

  it('never installs a downloaded update at a system alert, only after the background', async () => {
    const { policy, service, report } = load();
    policy.startUpdatePolicy();
    await report('background', 'active');
    expect(service.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // The last return cleared the background mark, so this "active" is not a return even though a
    // downloaded update is waiting.
    await report('inactive', 'active');
    expect(service.reloadAsync).not.toHaveBeenCalled();
    await report('background', 'inactive', 'active');
    expect(service.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('downloads nothing when no update is available', async () => {
    const { policy, service, report } = load();
    service.checkForUpdateAsync.mockResolvedValue({ isAvailable: false });
    policy.startUpdatePolicy();
    // Two full returns give two checks: with nothing downloaded, the second starts over instead of
    // reloading.
    await report('background', 'active', 'background', 'active');
    expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(service.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(service.reloadAsync).not.toHaveBeenCalled();
  });

  it('a failed check changes nothing, and the next return checks again', async () => {
    const { policy, service, report } = load();
    // Rejects once; the second return gets the default answer again, which has an update.
    service.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    policy.startUpdatePolicy();
    await report('background', 'active');
    expect(service.fetchUpdateAsync).not.toHaveBeenCalled();
    await report('background', 'active');
    expect(service.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  });

  // A build without an update server has the service off; its calls would only throw.
  it('does nothing in a build without updates, and subscribes once however often started', () => {
    const off = load(false);
    off.policy.startUpdatePolicy();
    // With the service off, the policy leaves before it subscribes.
    expect(off.listeners).toHaveLength(0);

    const on = load();
    on.policy.startUpdatePolicy();
    on.policy.startUpdatePolicy();
    expect(on.listeners).toHaveLength(1);
  });
});
