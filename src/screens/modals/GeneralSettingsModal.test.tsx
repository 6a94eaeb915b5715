import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initialState } from '../../core/reducers';
import { buildTree } from '../../core/testing/fixtures';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { RootState } from '../../core/types';
import { SCAN_DURATION } from '../../devicelink/discovery';
import { advance, useFakeClock } from '../../devicelink/testing/clock';
import { createFakeBrowser } from '../../devicelink/testing/fakeBrowser';
import { setServiceBrowser } from '../../platform/dnssd';
import { list, themes } from '../../theme/themes';
import { GeneralSettingsModal } from './GeneralSettingsModal';
import { dialogRecorder, styleOf } from './testing/dialogTestKit';

function settingsTree(network: Partial<RootState['network']> = {}, theme = 'retro'): RootState {
  const tree = buildTree([{ title: 'Living room' }]);
  return {
    ...tree,
    app: { ...tree.app, headerModal: 'GENERAL_SETTINGS', modalVisible: 'GENERAL_SETTINGS' },
    network: { ...initialState.network, ...network },
    settings: { theme, instructionStep: -1 },
  };
}

const pick = (state: RootState) => ({
  headerModal: state.app.headerModal,
  modalVisible: state.app.modalVisible,
  theme: state.settings.theme,
  step: state.settings.instructionStep,
  testing: state.network.testing,
});

async function open(tree = settingsTree()) {
  const recorder = dialogRecorder(pick);
  const view = await renderWithStore(<GeneralSettingsModal onSubmit={recorder.onSubmit} />, tree);
  recorder.watch(view.store);
  return { ...view, ...recorder };
}

// The count line, then each transceiver row by its address.
const lines = () => [
  screen.getByText(/vantrels? connected:/).props.children as string,
  ...screen
    .queryAllByTestId(/^identify-/)
    .map((control) => String(control.props.testID).replace(/^identify-/, '')),
];

/** The name a swatch shows under itself and a reader hears. */
const shown = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

describe('the settings dialog', () => {
  it.each([
    [[], ['0 vantrels connected:']],
    [['10.0.0.7'], ['1 vantrel connected:', '10.0.0.7']],
    [
      ['10.0.0.8', '10.0.0.7:8080'],
      ['2 vantrels connected:', '10.0.0.8', '10.0.0.7:8080'],
    ],
  ])('with the known devices %j shows %j', async (ipAddresses, expected) => {
    await open(settingsTree({ ipAddresses }));
    expect(lines()).toEqual(expected);
  });

  describe('scanning', () => {
    let fake: ReturnType<typeof createFakeBrowser>;
    beforeEach(() => {
      useFakeClock();
      fake = createFakeBrowser();
      setServiceBrowser(fake.browser);
    });
    afterEach(() => jest.useRealTimers());

    it('shows the busy indicator while a scan runs, then the text and the new list', async () => {
      await open(settingsTree({ ipAddresses: ['10.0.0.1'] }));
      expect(screen.getByText('Scan Network')).toBeTruthy();
      fireEvent.press(screen.getByTestId('scan-network'));
      expect(screen.getByTestId('scan-busy')).toBeTruthy();
      expect(screen.queryByText('Scan Network')).toBeNull();

      // A press while the scan runs starts another.
      fireEvent.press(screen.getByTestId('scan-network'));
      expect(fake.calls.filter((call) => call.startsWith('scan'))).toHaveLength(2);

      fake.report({ port: 80, addresses: ['10.0.0.9'], txt: { app: 'remotevantrel' } });
      await act(() => advance(SCAN_DURATION));
      expect(screen.queryByTestId('scan-busy')).toBeNull();
      expect(screen.getByText('Scan Network')).toBeTruthy();
      expect(lines()).toEqual(['1 vantrel connected:', '10.0.0.9']);
    });
  });

  it('testing switch: on in BUTTON_ICON_COLOR, and changed twice leaves testing as it was', async () => {
    const { events } = await open(settingsTree({ testing: false }));
    const toggle = () => fireEvent(screen.getByTestId('testing-switch'), 'valueChange', true);
    expect(screen.getByTestId('testing-switch').props).toMatchObject({
      value: false,
      onTintColor: themes.retro.BUTTON_ICON_COLOR,
      thumbTintColor: 'white',
    });
    toggle();
    expect(screen.getByTestId('testing-switch').props.value).toBe(true);
    toggle();
    expect(events.map((event) => event !== 'onSubmit' && event.testing)).toEqual([true, false]);
    expect(screen.getByTestId('testing-switch').props.value).toBe(false);
  });

  it('a theme press applies at once and moves the mark; Done then only closes', async () => {
    const { events, store } = await open();
    const marked = () =>
      list.filter((name) => styleOf(`theme-option-${name}`).backgroundColor !== undefined);
    expect(marked()).toEqual(['retro']);
    expect(screen.getByTestId('testing-switch').props.onTintColor).toBe(
      themes.retro.BUTTON_ICON_COLOR,
    );

    fireEvent.press(screen.getByTestId('theme-option-light'));
    expect(store.getState().settings.theme).toBe('light');
    expect(marked()).toEqual(['light']);
    expect(styleOf('theme-option-light').backgroundColor).toBe(
      themes.light.OPTION_SELECTED_BACKGROUND_COLOR,
    );
    expect(screen.getByTestId('testing-switch').props.onTintColor).toBe(
      themes.light.BUTTON_ICON_COLOR,
    );

    fireEvent.press(screen.getByTestId('modal-button-Done'));
    const closed = {
      headerModal: null,
      modalVisible: null,
      theme: 'light',
      step: -1,
      testing: false,
    };
    expect(events).toEqual([
      { ...closed, headerModal: 'GENERAL_SETTINGS', modalVisible: 'GENERAL_SETTINGS' },
      closed,
      'onSubmit',
    ]);
  });

  describe('the theme swatches', () => {
    const named = () =>
      within(screen.getByLabelText('Theme'))
        .getAllByRole('radio')
        .map((swatch) => swatch.props.accessibilityLabel as string);
    const checked = () =>
      screen.getAllByRole('radio', { checked: true }).map((s) => s.props.accessibilityLabel);

    it('name each theme to screen readers, in the order of the list, as one choice', async () => {
      await open(settingsTree({}, 'contrast'));
      expect(named()).toEqual(list.map((name) => `${shown(name)} theme`));
      expect(named()).toHaveLength(7);
      expect(screen.getByLabelText('Theme').props.accessibilityRole).toBe('radiogroup');
      expect(checked()).toEqual(['Contrast theme']);
    });

    it.each(list)('pressing "%s" checks it alone', async (name) => {
      await open();
      fireEvent.press(screen.getByRole('radio', { name: `${shown(name)} theme` }));
      expect(checked()).toEqual([`${shown(name)} theme`]);
      expect(screen.getByTestId(`theme-name-${name}`)).toHaveTextContent(shown(name));
    });
  });

  it.each(['retro', 'dark'])(
    "draws every theme sample in its own theme's colours, whatever the current (%s)",
    async (current) => {
      await open(settingsTree({}, current));
      for (const name of list) {
        const own = themes[name];
        expect(styleOf(`theme-sample-${name}`).backgroundColor).toBe(own.REMOTE_BACKGROUND_COLOR);
        const buttons = screen.getAllByTestId(`theme-sample-button-${name}`);
        const marks = screen.getAllByTestId(`theme-sample-mark-${name}`);
        expect(buttons).toHaveLength(3);
        expect(buttons.map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual(
          Array(3).fill(own.BUTTON_BACKGROUND_COLOR),
        );
        expect(marks.map((m) => StyleSheet.flatten(m.props.style).backgroundColor)).toEqual(
          Array(3).fill(own.BUTTON_ICON_COLOR),
        );
      }
    },
  );

  it('"Redo Tutorial" closes as Done does, then restarts the tutorial', async () => {
    const { events } = await open();
    fireEvent.press(screen.getByTestId('redo-tutorial'));
    const closed = { headerModal: null, modalVisible: null, theme: 'retro', testing: false };
    expect(events).toEqual([{ ...closed, step: -1 }, 'onSubmit', { ...closed, step: 0 }]);
  });

  it('closes without a submit callback', async () => {
    const { store } = await renderWithStore(<GeneralSettingsModal />, settingsTree());
    fireEvent.press(screen.getByTestId('modal-button-Done'));
    expect(store.getState().app.headerModal).toBeNull();
  });
});
