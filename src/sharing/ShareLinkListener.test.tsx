import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { exampleTree } from '../core/testing/exampleData';
import { setDeepLinkClient, type OpenedLinkListener } from '../platform/deeplinks';
import { ShareLinkListener } from './ShareLinkListener';
import { createTestStore } from '../core/testing/testStore';

it('subscribes once per store, however often it is mounted, and imports what arrives', async () => {
  const listeners: OpenedLinkListener[] = [];
  setDeepLinkClient({
    createContentObject: () => {
      throw new Error('not used');
    },
    subscribe: (listener) => void listeners.push(listener),
    setInitSessionTtl: () => undefined,
  });
  const { store } = createTestStore(exampleTree);
  const tree = (
    <Provider store={store}>
      <ShareLinkListener />
    </Provider>
  );
  const first = render(tree);
  first.unmount();
  render(tree).rerender(tree);
  expect(listeners).toHaveLength(1);

  const other = createTestStore(exampleTree);
  render(
    <Provider store={other.store}>
      <ShareLinkListener />
    </Provider>,
  );
  expect(listeners).toHaveLength(2);

  listeners[0]({
    params: { '+click_timestamp': 1, remote: '{"title":"In","icon":"tv","panels":[]}' },
  });
  // The remote is added once it is stored.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(store.getState().remotes.list).toHaveLength(exampleTree.remotes.list.length + 1);
  expect(other.store.getState().remotes.list).toHaveLength(exampleTree.remotes.list.length);
});
