// A press on a panel that reaches no transceiver: the button's failure flash and the note, as the
// store's press operation drives them against simulated transceivers on fake time.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { colord } from 'colord';
import { StyleSheet } from 'react-native';

import type { SimFault } from '../../tools/vantrel-sim/device';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { RootState } from '../core/types';
import { advance, flushIO } from '../devicelink/testing/clock';
import { memoryNetPerTest } from '../devicelink/testing/memoryNet';
import { flashResult } from '../theme/testing/flashResult';
import { ButtonPanel } from './ButtonPanel';
import { NO_ANSWER_SHOWN_FOR, NoAnswerNote } from './NoAnswerNote';
import { undoBarBottom } from './undoBarPlacement';

const [A, B] = ['10.0.0.7', '10.0.0.8'];
const [ONE, TWO] = ['button-1-1-1', 'button-1-1-2'];
const CODE = { type: 3, value: 255, length: 32 };

function treeOf(known: string[]): RootState {
  return buildTree(
    [
      {
        panels: [
          {
            type: 'CUSTOM_2',
            buttons: [
              { icon: 'power', ...CODE },
              { icon: 'mute', ...CODE },
            ],
          },
        ],
      },
    ],
    {
      network: {
        ipAddresses: known,
        transceivers: { [A]: { address: A, name: 'Living room' } },
        scanning: false,
        testing: false,
      },
    },
  );
}

const current = memoryNetPerTest();

/** The panel and the note over it; each address with its fault, none for a refusing one. */
function draw(known: string[], devices: Record<string, SimFault | null>) {
  for (const [address, fault] of Object.entries(devices)) current.net.add(address, { fault });
  return renderWithStore(
    <>
      <ButtonPanel id="panel-1-1" remoteId="remote-1" />
      <NoAnswerNote />
    </>,
    treeOf(known),
  );
}

const at = (ms: number) =>
  act(async () => {
    await advance(ms);
    await flushIO();
  });

/** Every colour the button's status layer showed, frame by frame, until it went. */
async function flashOf(id: string): Promise<string[]> {
  const seen: string[] = [];
  for (let frame = 0; frame < 100; frame += 1) {
    const layer = screen.queryByTestId(`remote-button-status-${id}`);
    if (layer) seen.push(colord(StyleSheet.flatten(layer.props.style).backgroundColor).toHex());
    else if (frame > 0) break;
    await at(16);
  }
  return seen;
}

async function press(id: string) {
  act(() => fireEvent.press(screen.getByTestId(`remote-button-${id}`)));
  await at(0);
}

const note = () => screen.queryByTestId('no-answer-note');

describe('a press that reaches no transceiver', () => {
  it.each<[string, string[], Record<string, SimFault | null>, string]>([
    ['the one there answers 503', [A], { [A]: { status: 503 } }, 'Living room did not answer'],
    ['both refuse', [A, B], {}, 'Living room and 10.0.0.8 did not answer'],
    ['none is known', [], { [A]: null }, 'No Vantrel to send to'],
  ])('flashes the failure colour and says so when %s', async (_case, known, devices, text) => {
    await draw(known, devices);
    await press(ONE);
    expect(note()).toHaveTextContent(text);
    expect(note()?.props.role).toBe('alert');
    const colours = await flashOf(ONE);
    expect(flashResult(colours)).toBe('bad');
    // The flash has ended: the layer is gone and the face shows again.
    expect(screen.queryByTestId(`remote-button-status-${ONE}`)).toBeNull();
    expect(screen.queryByTestId(`remote-button-status-${TWO}`)).toBeNull();
  });

  it('leaves by itself, and a second failure shows it again', async () => {
    await draw([A], { [A]: { status: 503 } });
    await press(ONE);
    await at(NO_ANSWER_SHOWN_FOR);
    expect(note()).toBeNull();
    await press(TWO);
    expect(note()).toHaveTextContent('Living room did not answer');
    expect(flashResult(await flashOf(TWO))).toBe('bad');
  });

  it('is not shown by a note drawn after it, as on a new start of the page', async () => {
    const view = await draw([A], { [A]: { status: 503 } });
    await press(ONE);
    view.unmount();
    await renderWithStore(<NoAnswerNote />, treeOf([A]));
    expect(note()).toBeNull();
  });

  it('sits above the no-device banner when no transceiver is known', async () => {
    await draw([], {});
    await press(ONE);
    const { bottom } = StyleSheet.flatten(note()?.props.style);
    expect(bottom).toBe(
      undoBarBottom({ bannerShown: true, floatingButtonsShown: false, guideTop: null }),
    );
  });
});

describe('a press that reaches a transceiver', () => {
  it.each<[string, string[], Record<string, SimFault | null>]>([
    ['all of them', [A, B], { [A]: null, [B]: null }],
    ['one of two', [A, B], { [A]: { status: 503 }, [B]: null }],
  ])('stays quiet when it reaches %s', async (_case, known, devices) => {
    await draw(known, devices);
    await press(ONE);
    expect(await flashOf(ONE)).toEqual([]);
    expect(note()).toBeNull();
  });

  it('takes down the note of an earlier press that reached nothing', async () => {
    await draw([A], { [A]: { status: 503 } });
    await press(ONE);
    expect(note()).not.toBeNull();
    current.net.device(A)?.setFault(null);
    await press(ONE);
    expect(note()).toBeNull();
  });
});
