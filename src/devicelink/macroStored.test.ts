import { STORAGE_KEY } from '../core/persist';
import { createAppStore } from '../core/store';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import { DEVICE, macroTree, THREE_STEPS } from '../core/testing/macroTree';
import type { RootState } from '../core/types';
import { setFetch } from '../platform/http';
import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { routeButtonPress } from './routePress';
import { advance, useFakeClock } from './testing/clock';
import { sentValues as sentCodes } from './testing/sends';

let net: ReturnType<typeof createMemoryNetwork>;
const sentValues = () => sentCodes(net.urls);

beforeEach(() => {
  net = createMemoryNetwork();
  net.add(DEVICE);
  setFetch(net.fetch);
});
afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

async function restored(tree: RootState) {
  const memory = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(tree) });
  const app = createAppStore({
    storage: memory.storage,
    onBackground: () => undefined,
    log: () => undefined,
  });
  await app.restored;
  return app.store;
}

describe('a stored tree', () => {
  it('from before macros restores every button as a plain one: a code is sent, a codeless one sends nothing', async () => {
    const store = await restored(macroTree(null));
    expect(Object.values(store.getState().buttons).some((button) => 'macro' in button)).toBe(false);
    useFakeClock();
    store.dispatch(routeButtonPress('a'));
    store.dispatch(routeButtonPress('m'));
    await advance(10);
    expect(sentValues()).toEqual(['10']);
  });

  it('keeps a macro over a restart, and it runs', async () => {
    const store = await restored(macroTree());
    expect(store.getState().buttons.m.macro).toEqual(THREE_STEPS);
    useFakeClock();
    store.dispatch(routeButtonPress('m'));
    await advance(1300);
    expect(sentValues()).toEqual(['1', '2', '3']);
  });

  it("keeps each step's remote over a restart", async () => {
    const across = [THREE_STEPS[0], { ...THREE_STEPS[1], remoteId: 'remote-2' }, THREE_STEPS[2]];
    const store = await restored(macroTree(across));
    expect(store.getState().buttons.m.macro).toEqual(across);
  });
});
