import { createFirstRemoteIfNone } from '../catalogue';
import { assignIRCode, editButton, setButtonRepeat, updateRemote } from '../core/actionCreators';
import { initialState } from '../core/reducers';
import { getRemote } from '../core/remoteLookup';
import type { AppStore } from '../core/store';
import { exampleTree } from '../core/testing/exampleData';
import { createTestStore } from '../core/testing/testStore';
import type { RootState } from '../core/types';
import { importArrivingRemote } from './arrivingRemote';
import type { RemoteExchangeRecord } from './types';

const RECORD: RemoteExchangeRecord = {
  title: 'Den',
  icon: 'television',
  panels: [
    { type: 'POWER', buttons: [{ icon: 'power', title: 'On', type: 3, value: 9, length: 32 }] },
  ],
};

/** A store after a first start, with what the person did to its remote since. */
function firstStart(touch: (store: AppStore, state: RootState) => void = () => undefined) {
  const app = createTestStore(initialState);
  app.store.dispatch(createFirstRemoteIfNone());
  touch(app.store, app.store.getState());
  app.actions.length = 0;
  return app;
}

const firstButton = (state: RootState) => state.panels[Object.keys(state.panels)[0]].buttons[0];
const firstRemote = (state: RootState) => state.remotes.list[0];

const titles = (state: RootState) =>
  state.remotes.list.map((id) => getRemote(state.remotes, id)?.title);

/** Ids of panels and buttons that no remote reaches. */
function unreachable(state: RootState) {
  const panels = state.remotes.list.flatMap((id) => getRemote(state.remotes, id)?.panels ?? []);
  const buttons = panels.flatMap((id) => state.panels[id].buttons);
  return [
    ...Object.keys(state.panels).filter((id) => !panels.includes(id)),
    ...Object.keys(state.buttons).filter((id) => !buttons.includes(id)),
  ];
}

describe('a shared remote arriving', () => {
  it('takes the place of the untouched first-start remote, records and all, as the current remote', () => {
    const { store, types } = firstStart();
    store.dispatch(importArrivingRemote(RECORD));
    const state = store.getState();
    expect(titles(state)).toEqual(['Den']);
    expect(unreachable(state)).toEqual([]);
    expect(state.app.currentRemoteId).toBe(state.remotes.list[0]);
    // The import first, so the store never holds no remote at all.
    expect(types()[0]).toBe('CREATE_REMOTE');
  });

  it.each<[string, (store: AppStore, state: RootState) => void]>([
    ['a title', (s, t) => void s.dispatch(updateRemote(firstRemote(t), { title: 'TV' }))],
    [
      'an icon of its own',
      (s, t) => void s.dispatch(updateRemote(firstRemote(t), { icon: 'radio' })),
    ],
    [
      'a chosen transceiver',
      (s, t) => void s.dispatch(updateRemote(firstRemote(t), { sendTo: [{ name: 'Vantrel-1' }] })),
    ],
    [
      'a captured code',
      (s, t) => void s.dispatch(assignIRCode(firstButton(t), { type: 3, value: 9, length: 32 })),
    ],
    [
      'a code of zeros',
      (s, t) => void s.dispatch(assignIRCode(firstButton(t), { type: 0, value: 0, length: 0 })),
    ],
    [
      'a button title',
      (s, t) => void s.dispatch(editButton(firstButton(t), { title: 'On', icon: 'power' })),
    ],
    ['a hold-to-repeat choice', (s, t) => void s.dispatch(setButtonRepeat(firstButton(t), true))],
    ['no panel', (s, t) => void s.dispatch(updateRemote(firstRemote(t), { panels: [] }))],
  ])('stays beside it once it has %s', (_what, touch) => {
    const { store } = firstStart(touch);
    const before = store.getState();
    store.dispatch(importArrivingRemote(RECORD));
    const state = store.getState();
    expect(state.remotes.list.slice(0, 1)).toEqual(before.remotes.list);
    expect(titles(state)).toHaveLength(2);
    expect(getRemote(state.remotes, firstRemote(before))).toEqual(
      getRemote(before.remotes, firstRemote(before)),
    );
  });

  it('leaves every remote of a set-up in place and imports after them, as before', () => {
    const { store } = createTestStore(exampleTree);
    store.dispatch(importArrivingRemote(RECORD));
    const state = store.getState();
    expect(state.remotes.list.slice(0, 2)).toEqual(exampleTree.remotes.list);
    expect(titles(state)[2]).toBe('Den');
    expect(state.app.currentRemoteId).toBe(state.remotes.list[2]);
  });

  it('leaves the first-start remote when the record is refused', () => {
    const { store, actions } = firstStart();
    const before = store.getState();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.dispatch(importArrivingRemote({ ...RECORD, panels: 'none' } as never));
    log.mockRestore();
    expect(actions).toEqual([]);
    expect(store.getState()).toBe(before);
  });
});
