/*
 * Checks that the frame scrolls to its end when a child asks for it, and once more when the
 * content's size is known. The child asks through the frame's context, and the test then plays the
 * size changes by hand.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import { createTestStore } from '../../core/testing/testStore';
import { Provider } from 'react-redux';
import { useRevealFrameEnd } from './frameEnd';
import { ModalFrame } from './ModalFrame';

function Late() {
  const reveal = useRevealFrameEnd();
  useEffect(reveal, [reveal]);
  return <Text>the question</Text>;
}

it('scrolls to its foot for what appears there, once its content has been laid out', () => {
  const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  const { store } = createTestStore();
  const view = render(
    <Provider store={store}>
      <ModalFrame testID="frame" buttons={null}>
        <Late />
      </ModalFrame>
    </Provider>,
  );
  // Counts the scrolls made on mount, so the later check does not depend on how many there were.
  const calls = scrollToEnd.mock.calls.length;
  expect(calls).toBeGreaterThan(0);
  // The new content's size arrives later, on a phone: the scroll goes again then, once.
  const scroll = view.UNSAFE_getByType(ScrollView);
  // The first size change uses up the pending request; the second finds none and must not scroll,
  // hence one more call and not two.
  scroll.props.onContentSizeChange(390, 2000);
  scroll.props.onContentSizeChange(390, 2100);
  expect(scrollToEnd).toHaveBeenCalledTimes(calls + 1);
  scrollToEnd.mockRestore();
});
