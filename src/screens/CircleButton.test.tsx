import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTheme } from '../core/actionCreators';
import { renderWithStore } from '../core/testing/renderWithStore';
import { IconFont } from '../platform/icons';
import { themes } from '../theme/themes';
import { CircleButton } from './CircleButton';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CircleButton', () => {
  it.each([
    {
      given: 'nothing but the icon',
      props: {},
      place: { bottom: 20, right: 20 },
      colours: [themes.retro.CIRCLE_PLUS_BUTTON_COLOR, themes.retro.CIRCLE_PLUS_ICON_COLOR],
    },
    {
      // The remote page puts "plus" 100 from the right, at the same height.
      given: 'a place and both colours',
      props: { style: { right: 100 }, buttonColor: '#123456', iconColor: 'white' },
      place: { bottom: 20, right: 100 },
      colours: ['#123456', 'white'],
    },
  ])('given $given', async ({ props, place, colours: [button, icon] }) => {
    await renderWithStore(<CircleButton icon="plus" {...props} />);
    expect(styleOf('circle-button-plus')).toMatchObject({
      position: 'absolute',
      ...place,
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: button,
      shadowColor: 'black',
      shadowOpacity: 0.2,
      shadowOffset: { width: 2, height: 2 },
      shadowRadius: 3,
      elevation: 5,
    });
    expect(screen.UNSAFE_getByType(IconFont).props).toMatchObject({
      name: 'plus',
      size: 35,
      color: icon,
    });
  });

  it('draws an aliased glyph, takes presses, and can be named for tests and readers', async () => {
    const onPress = jest.fn();
    const { store } = await renderWithStore(
      <>
        <CircleButton icon="settings" onPress={onPress} />
        <CircleButton icon="remote" testID="capture-mode" accessibilityLabel="Capture mode" />
      </>,
    );
    expect(screen.UNSAFE_getAllByType(IconFont)[0].props.name).toBe('cog');
    fireEvent.press(screen.getByTestId('circle-button-settings'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Capture mode' }).props.testID).toBe('capture-mode');
    act(() => void store.dispatch(setTheme('citrus')));
    expect(styleOf('capture-mode').backgroundColor).toBe(themes.citrus.CIRCLE_PLUS_BUTTON_COLOR);
  });
});
