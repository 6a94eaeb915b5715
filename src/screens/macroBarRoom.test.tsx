import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useMacroBarHeight, useMacroBarRoom } from './macroBarRoom';

/** A page's bar: drawn while `shown`, laid out at whatever height a test gives it. */
function Bar({ id, shown }: { id: string; shown: boolean }) {
  const onLayout = useMacroBarRoom(shown);
  return shown ? <View testID={id} onLayout={onLayout} /> : null;
}

function Room() {
  return <Text testID="room">{useMacroBarHeight()}</Text>;
}

const layOut = (id: string, height: number) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { height } } });
const room = () => screen.getByTestId('room').props.children;

describe('the room the macro bars take', () => {
  it('is the tallest bar drawn, and a bar that goes gives its room up', () => {
    const view = render(
      <>
        <Bar id="shown-page" shown />
        <Bar id="next-page" shown />
        <Room />
      </>,
    );
    expect(room()).toBe(0);
    act(() => layOut('next-page', 47));
    act(() => layOut('shown-page', 127));
    expect(room()).toBe(127);
    // Stop: the neighbour's recording line goes, the shown page's choice stays.
    view.rerender(
      <>
        <Bar id="shown-page" shown />
        <Bar id="next-page" shown={false} />
        <Room />
      </>,
    );
    expect(room()).toBe(127);
    view.rerender(
      <>
        <Bar id="shown-page" shown={false} />
        <Room />
      </>,
    );
    expect(room()).toBe(0);
  });
});
