/*
 * Runs the exported storage through the real AsyncStorage package, with only its native module
 * replaced by an in-memory map. `loadOnPhone` builds that fake, loads fresh modules around it and
 * hands back the storage, the map and the spies. The tests then follow a value to the map and
 * back, and an error from the native side to a rejected promise.
 */
import type * as ReactNative from 'react-native';

import type { StorageApi } from './types';

// The real AsyncStorage over a stand-in of its native module (the project's Jest set-up swaps the
// whole package for its mock; here only the phone's side is fake).
jest.unmock('@react-native-async-storage/async-storage');

type Done = (errors: { message: string }[] | null, result?: [string, string | null][]) => void;

/**
 * With `failWith` set, every native call reports that message and leaves the map untouched, as
 * `work` is never run.
 */
function loadOnPhone(failWith?: string) {
  const disk = new Map<string, string>();
  // Each native call answers through its callback: errors first, then what was read.
  const answer = (done: Done, work: () => [string, string | null][] | undefined) =>
    failWith ? done([{ message: failWith }]) : done(null, work());
  const native = {
    multiGet: jest.fn((keys: string[], done: Done) =>
      answer(done, () => keys.map((key) => [key, disk.get(key) ?? null])),
    ),
    multiSet: jest.fn((pairs: [string, string][], done: Done) =>
      answer(done, () => void pairs.forEach(([key, value]) => disk.set(key, value))),
    ),
    multiRemove: jest.fn((keys: string[], done: Done) =>
      answer(done, () => void keys.forEach((key) => disk.delete(key))),
    ),
  };
  // The order matters: the registry is emptied first, the fake goes onto the fresh React Native
  // next, and storage is loaded last, so that AsyncStorage finds the fake when it looks up its
  // native module.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rn = require('react-native') as typeof ReactNative;
  rn.NativeModules.RNCAsyncStorage = native;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { storage } = require('./index') as { storage: StorageApi };
  return { storage, disk, native };
}

describe('the stored tree on the phone', () => {
  it('is written, read back and removed under its key', async () => {
    const { storage, disk, native } = loadOnPhone();
    const tree = JSON.stringify({ remotes: { list: [] } });
    await expect(storage.getItem('root')).resolves.toBeNull();
    await storage.setItem('root', tree);
    // A single set reaches the native side as a batch of one pair, and the callback is
    // AsyncStorage's own.
    expect(native.multiSet).toHaveBeenCalledWith([['root', tree]], expect.any(Function));
    expect(disk.get('root')).toBe(tree);
    await expect(storage.getItem('root')).resolves.toBe(tree);
    await storage.removeItem('root');
    await expect(storage.getItem('root')).resolves.toBeNull();
  });

  it.each<[string, (storage: StorageApi) => Promise<unknown>]>([
    ['a read', (storage) => storage.getItem('root')],
    ['a write', (storage) => storage.setItem('root', '{}')],
    ['a removal', (storage) => storage.removeItem('root')],
  ])('fails %s the phone cannot do', async (_case, act) => {
    const { storage } = loadOnPhone('disk full');
    await expect(act(storage)).rejects.toThrow('disk full');
  });
});
