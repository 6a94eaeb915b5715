import { act } from '@testing-library/react-native';

import { pinButton, setTheme } from '../core/actionCreators';
import { PRESS_LINK_DEVICE, pressLinkTree } from '../core/testing/pressLinkTree';
import { renderWithStore } from '../core/testing/renderWithStore';
import { sentValues } from '../devicelink/testing/sends';
import { setFetch } from '../platform/http';
import type { QuickActionItem } from '../platform/quickactions';
import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { PressLinkListener } from './PressLinkListener';

const mockIcon = {
  items: [] as QuickActionItem[][],
  chosen: undefined as ((url: string) => void) | undefined,
};

jest.mock('../platform/quickactions', () => ({
  quickActions: {
    setItems: async (items: QuickActionItem[]) => void mockIcon.items.push(items),
    subscribe: (listener: (url: string) => void) => {
      mockIcon.chosen = listener;
      return () => (mockIcon.chosen = undefined);
    },
  },
}));
jest.mock('../platform/incominglinks', () => ({
  incomingLinks: { subscribe: () => () => undefined },
}));

const DEVICE = PRESS_LINK_DEVICE;
const tree = pressLinkTree();

beforeEach(() => {
  mockIcon.items = [];
});
afterEach(() => setFetch(null));

describe('the quick actions of the app icon', () => {
  it('are set at the start and again only when the pins change', async () => {
    const { store } = await renderWithStore(<PressLinkListener />, tree);
    expect(mockIcon.items).toEqual([[]]);
    act(() => void store.dispatch(pinButton('power')));
    act(() => void store.dispatch(setTheme('light')));
    expect(mockIcon.items).toEqual([
      [],
      [
        {
          id: 'power',
          title: 'Power',
          subtitle: 'TV',
          url: 'quorbel://press?remote=tv&button=power',
        },
      ],
    ]);
  });

  it('press the button of the one chosen', async () => {
    const net = createMemoryNetwork();
    net.add(DEVICE);
    setFetch(net.fetch);
    await renderWithStore(<PressLinkListener />, tree);
    await act(async () => {
      mockIcon.chosen?.('quorbel://press?remote=tv&button=power');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(sentValues(net.urls)).toEqual(['551489775']);
  });
});
