import { deleteButtonPanel } from '../core/actionCreators';
import { buildTree } from '../core/testing/fixtures';
import { createTestStore } from '../core/testing/testStore';
import { pinToAppIcon } from './pressLinkEdits';

const ids = ['a', 'b', 'c', 'd', 'e'];
const tree = buildTree([
  {
    id: 'tv',
    panels: [
      { id: 'keys', type: 'CUSTOM_4', buttons: ids.slice(0, 4).map((id) => ({ id })) },
      { id: 'more', type: 'POWER', buttons: [{ id: 'e' }] },
    ],
  },
]);

describe('pinning to the app icon', () => {
  it('allows press links, and refuses a fifth pin that shows', () => {
    const { store } = createTestStore(tree);
    expect(ids.slice(0, 4).map((id) => store.dispatch(pinToAppIcon(id)))).toEqual(
      Array(4).fill('pinned'),
    );
    expect(store.getState().buttons.a.pressLinks).toBe(true);
    expect(store.dispatch(pinToAppIcon('e'))).toBe('full');
    expect(store.getState().buttons.e.pressLinks).toBeUndefined();
  });

  it('takes the place of a pin whose button no remote shows', () => {
    const { store } = createTestStore({
      ...tree,
      settings: { ...tree.settings, pinned: ['a', 'b', 'c', 'e'] },
    });
    store.dispatch(deleteButtonPanel('more', 'tv'));
    expect(store.dispatch(pinToAppIcon('d'))).toBe('pinned');
    expect(store.getState().settings.pinned).toEqual(['a', 'b', 'c', 'd']);
  });
});
