/*
 * Tests the dialog button through the rendered screen: its default test id and accessibility
 * fields, its optional props, and the highlight while a finger is down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildTree } from '../../core/testing/fixtures';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { themes } from '../../theme/themes';
import { ModalButton } from './ModalButton';
import { styleOf, textStyle } from './testing/dialogTestKit';

// The responder events a finger sends.
const touch = () => ({
  // The events are sent straight to the responder handlers, so the methods a press may call on a
  // native event are stubbed here to do nothing.
  persist() {},
  nativeEvent: { timestamp: Date.now(), pageX: 0, pageY: 0, locationX: 0, locationY: 0 },
  currentTarget: { measure() {} },
});

describe('ModalButton', () => {
  // Runs even when a test fails, so the fake clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('is found by its text, and a press calls onPress', async () => {
    const onPress = jest.fn();
    await renderWithStore(<ModalButton text="Ok" onPress={onPress} />, buildTree([]));
    const button = screen.getByTestId('modal-button-Ok');
    expect(button.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Ok' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a press without onPress, and takes a test id and a colour', async () => {
    await renderWithStore(
      <ModalButton text="Later" testID="later" color="#123456" />,
      buildTree([]),
    );
    expect(() => fireEvent.press(screen.getByTestId('later'))).not.toThrow();
    expect(textStyle('Later')).toMatchObject({ color: '#123456', fontWeight: '300' });
  });

  it('shows the highlight only while held', async () => {
    // Faked before the press, so that the timer that ends the highlight is one runAllTimersAsync
    // can run out.
    jest.useFakeTimers();
    await renderWithStore(<ModalButton text="Done" />, buildTree([]));
    // Looked up again on each use, so every check reads the style as last rendered.
    const button = () => screen.getByTestId('modal-button-Done');
    const background = () => styleOf('modal-button-Done').backgroundColor;
    expect(background()).toBeUndefined();
    fireEvent(button(), 'responderGrant', touch());
    expect(background()).toBe(themes.retro.ICON_SELECTED_BACKGROUND_COLOR);
    fireEvent(button(), 'responderRelease', touch());
    // The kit holds the highlight for a minimum press time.
    await act(() => jest.runAllTimersAsync());
    expect(background()).toBeUndefined();
  });
});
