/*
 * Exercises `watch` on the app's real store: when an effect is called, with which pair of values,
 * and in what order when effects dispatch, add or remove watchers, or throw. The tests dispatch
 * real actions and compare the recorded calls with lists written out in full, so an extra call
 * fails as well as a missing one. Those that record a first change of theme rely on a new store
 * starting with 'retro' and with edit mode off.
 */
import { setCaptureMode, setEditMode, setTheme } from './actionCreators';
import { createAppStore } from './store';
import { createMemoryStorage } from './testing/memoryStorage';
import type { RootState } from './types';
import { watch } from './watch';

const theme = (state: RootState) => state.settings.theme;
const editing = (state: RootState) => state.app.editing;

function appStore() {
  const { store } = createAppStore({
    storage: createMemoryStorage().storage,
    log: () => undefined,
    onBackground: () => undefined,
  });
  const listeners = { added: 0, removed: 0 };
  // The original is kept before it is replaced, as the wrapper has to call it. Wrapping starts
  // after `createAppStore` returns, so what the store subscribed while being made is not counted.
  const subscribe = store.subscribe;
  store.subscribe = (listener) => {
    listeners.added += 1;
    const unsubscribe = subscribe(listener);
    return () => {
      listeners.removed += 1;
      unsubscribe();
    };
  };
  return { store, listeners };
}

describe('watch', () => {
  it('calls the effect with the new and the old value, only when the value changes', () => {
    const { store } = appStore();
    const seen: [string, string][] = [];
    watch(store, theme, (next, previous) => seen.push([next, previous]));
    // This changes the store but not the theme, and the second 'dark' below changes nothing
    // either; neither may reach the effect.
    store.dispatch(setEditMode(true));
    store.dispatch(setTheme('dark'));
    store.dispatch(setTheme('dark'));
    store.dispatch(setTheme('citrus'));
    expect(seen).toEqual([
      ['dark', 'retro'],
      ['citrus', 'dark'],
    ]);
  });

  it('compares with the last value that differed when told what counts as the same', () => {
    const { store } = appStore();
    const seen: string[] = [];
    const sameFirstLetter = (a: string, b: string) => a[0] === b[0];
    watch(store, theme, (next, previous) => seen.push(`${previous}→${next}`), {
      equals: sameFirstLetter,
    });
    // 'ruby' counts as the same as 'retro', so it is passed over and 'retro' stays the value to
    // compare with. 'dark' then differs from 'retro'. 'denim' is passed over in turn, so 'citrus'
    // is reported as coming from 'dark' and not from 'denim'.
    store.dispatch(setTheme('ruby'));
    store.dispatch(setTheme('dark'));
    store.dispatch(setTheme('denim'));
    store.dispatch(setTheme('citrus'));
    expect(seen).toEqual(['retro→dark', 'dark→citrus']);
  });

  it.each([
    ['the store holds what it last knew', 'retro', []],
    ['the store changed meanwhile', 'dark', [['retro', 'dark']]],
  ])(
    'from a value it last knew, when %s, calls the effect at once only for a change',
    (_case, from, atOnce) => {
      const { store } = appStore();
      const effect = jest.fn();
      // The store holds 'retro' here, so a `from` of 'dark' is already a change and the effect
      // runs before `watch` returns.
      watch(store, theme, effect, { from });
      expect(effect.mock.calls).toEqual(atOnce);
      store.dispatch(setTheme('citrus'));
      // Both rows end alike: after the start, the value to compare with is the store's own
      // 'retro', no longer `from`.
      expect(effect).toHaveBeenLastCalledWith('citrus', 'retro');
    },
  );

  it('serves every watcher of a store through one listener, gone with the last watcher', () => {
    const { store, listeners } = appStore();
    const unwatch = [watch(store, theme, jest.fn()), watch(store, editing, jest.fn())];
    expect(listeners).toEqual({ added: 1, removed: 0 });
    unwatch[0]();
    // One watcher is left, so the shared listener has to stay.
    expect(listeners).toEqual({ added: 1, removed: 0 });
    unwatch[1]();
    expect(listeners).toEqual({ added: 1, removed: 1 });
    const late = jest.fn();
    // A watcher that comes after the last one left needs a new listener, hence the second one
    // added.
    watch(store, theme, late);
    store.dispatch(setTheme('dark'));
    expect(late).toHaveBeenCalledWith('dark', 'retro');
    expect(listeners).toEqual({ added: 2, removed: 1 });
  });

  it('hands a change made by an effect to every watcher after the change that caused it', () => {
    const { store } = appStore();
    const log: string[] = [];
    // Edit mode on turns capture mode off, as the tutorial's steps do.
    watch(store, editing, (next, previous) => {
      log.push(`editing ${previous}→${next}`);
      // This dispatch happens while the change to edit mode is still being handed out, before the
      // second watcher has heard of it.
      if (next) store.dispatch(setCaptureMode(false));
    });
    watch(
      store,
      (state) => `${state.app.editing}/${state.app.capturing}`,
      (next, previous) => log.push(`modes ${previous}→${next}`),
    );
    store.dispatch(setCaptureMode(true));
    store.dispatch(setEditMode(true));
    // The second watcher still sees true/true, a state the store has already left by then. Handing
    // the inner change out at once would give it true/false first and the changes out of order.
    expect(log).toEqual([
      'modes false/false→false/true',
      'editing false→true',
      'modes false/true→true/true',
      'modes true/true→true/false',
    ]);
  });

  it('starts a watcher added by an effect from the store as it is then', () => {
    const { store } = appStore();
    const late = jest.fn();
    watch(store, editing, (next) => {
      if (!next) return;
      // Both changes wait their turn; the new watcher has already seen them.
      store.dispatch(setTheme('dark'));
      store.dispatch(setTheme('citrus'));
      // The store already holds 'citrus' when this watcher starts, so handing it the two waiting
      // changes would report themes older than its own starting value.
      watch(store, theme, late);
    });
    store.dispatch(setEditMode(true));
    expect(late).not.toHaveBeenCalled();
    store.dispatch(setTheme('ruby'));
    // The old value is 'citrus', which shows where the watcher started.
    expect(late.mock.calls).toEqual([['ruby', 'citrus']]);
  });

  it('calls no effect of a watcher removed by an earlier one', () => {
    const { store } = appStore();
    const second = jest.fn();
    // It starts as a function that does nothing because the first watcher must be added before the
    // one it removes exists.
    let unwatchSecond = () => undefined as void;
    watch(store, theme, () => unwatchSecond());
    unwatchSecond = watch(store, theme, second);
    store.dispatch(setTheme('dark'));
    expect(second).not.toHaveBeenCalled();
  });

  it('goes on with the next change after an effect threw', () => {
    const { store } = appStore();
    const seen: string[] = [];
    watch(store, theme, (next) => {
      seen.push(next);
      if (next === 'dark') throw new Error('effect failed');
    });
    // The error comes out of the dispatch, but the theme has changed by then.
    expect(() => store.dispatch(setTheme('dark'))).toThrow('effect failed');
    store.dispatch(setTheme('citrus'));
    // 'citrus' arriving shows that the throw did not leave the watcher stuck halfway through
    // handing out a change.
    expect(seen).toEqual(['dark', 'citrus']);
  });
});
