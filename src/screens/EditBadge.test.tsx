import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../core/testing/renderWithStore';
import { IconFont } from '../platform/icons';
import { themes } from '../theme/themes';
import { EditBadge } from './EditBadge';

describe('EditBadge', () => {
  it('is a raised round pencil badge at the place its owner gives, and takes presses', async () => {
    const onPress = jest.fn();
    await renderWithStore(<EditBadge onPress={onPress} style={{ top: 8, left: 8 }} testID="b" />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      top: 8,
      left: 8,
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: themes.retro.BUTTON_EDIT_COLOR,
      shadowColor: 'black',
      shadowOpacity: 0.4,
      shadowOffset: { width: 3, height: 3 },
      shadowRadius: 3,
      elevation: 5,
    });
    expect(screen.UNSAFE_getByType(IconFont).props).toMatchObject({
      name: 'pencil',
      size: 20,
      color: themes.retro.BUTTON_EDIT_ICON_COLOR,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
