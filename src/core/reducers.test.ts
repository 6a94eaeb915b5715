/*
 * Holds the root reducer to a table of transitions, each row giving an action and the slices it
 * should change in the example tree. expectTransition checks values and also object identity,
 * because withRestore and the batch draft compare slices by identity to tell whether something
 * changed. Cases whose id comes from the action creator stand apart, since it must be read from
 * the payload before the expected tree can be written. The last group covers actions that must
 * return the very tree they were given.
 */
import * as A from './actionCreators';
import type { AppAction } from './actionCreators';
import { initialState, rootReducer } from './reducers';
import {
  BUTTON_POWER,
  BUTTON_VOL_DOWN,
  BUTTON_VOL_UP,
  PANEL_POWER,
  PANEL_VOLUME,
  REMOTE_A,
  REMOTE_B,
  exampleTree as tree,
  frozen,
} from './testing/exampleData';
import { SLICE_NAMES, type RootState } from './types';

/**
 * Slices of the starting tree, spread into the expected values so that a row spells out only its
 * difference.
 */
const { app, buttons, network, panels, remotes, settings } = tree;

/** Checks the named slices' values, that every other slice is the same object, and that
 * every record left equal is shared with the old tree rather than copied. */
function expectTransition(before: RootState, action: AppAction, expected: Partial<RootState>) {
  const after = rootReducer(before, action);
  for (const name of SLICE_NAMES) {
    // Presence of the key decides, not its value: a slice left out of `expected` must come back as
    // the same object, so a side effect in another slice fails the row.
    if (!(name in expected)) {
      expect(after[name]).toBe(before[name]);
      continue;
    }
    expect(after[name]).toEqual(expected[name]);
    const old = before[name] as Record<string, unknown>;
    const next = after[name] as Record<string, unknown>;
    // Walks the old keys because a new record has nothing to share. A deleted one serialises to
    // undefined, which equals no text, so it is skipped. For SET_BUTTON_REPEAT on BUTTON_POWER,
    // that record may be new while the two volume buttons must be the old objects.
    for (const key of Object.keys(old)) {
      if (typeof old[key] === 'object' && JSON.stringify(old[key]) === JSON.stringify(next[key])) {
        expect(next[key]).toBe(old[key]);
      }
    }
  }
  return after;
}

describe('rootReducer transitions', () => {
  // The ASSIGN_IR_CODE row adds an `extra` field to this and its expected record lacks it: only
  // the code's three fields are to be stored.
  const code = { type: 3, value: 'A1B2', length: 32 };
  // Name, action, and the slices that may differ afterwards. Deletes do not clear every reference:
  // a deleted button's id stays in its panel, and DELETE_BUTTON_PANEL edits only the remote it
  // names, so with REMOTE_B the panel record goes while REMOTE_A still lists it. The
  // REMOVE_DEVICE_URL row for an unknown address names network with equal values, which allows a
  // new slice object but still requires the old ipAddresses array.
  const cases: [string, AppAction, Partial<RootState>][] = [
    ['APP_FOREGROUND', A.setIsForeground(false), { app: { ...app, isForeground: false } }],
    ['SET_IS_CONNECTED', A.setIsConnected(true), { network: { ...network, isConnected: true } }],
    [
      'SET_CONNECTION_TYPE',
      A.setConnectionType('wifi'),
      { network: { ...network, connectionType: 'wifi' } },
    ],
    [
      'GOTO_INSTRUCTIONS_STEP',
      A.gotoInstructionStep(-1),
      { settings: { ...settings, instructionStep: -1 } },
    ],
    [
      'UPDATE_REMOTE with only an icon keeps title and panels',
      A.updateRemote(REMOTE_A, { icon: 'radio' }),
      { remotes: { ...remotes, [REMOTE_A]: { ...remotes[REMOTE_A], icon: 'radio' } } },
    ],
    [
      'UPDATE_REMOTE with panels replaces the whole order',
      A.updateRemote(REMOTE_A, { panels: [PANEL_VOLUME] }),
      {
        remotes: {
          ...remotes,
          [REMOTE_A]: { title: 'Living room', icon: 'television', panels: [PANEL_VOLUME] },
        },
      },
    ],
    [
      'UPDATE_REMOTE of an unknown id makes a record of just the fields, list unchanged',
      A.updateRemote('ghost', { title: 'x' }),
      { remotes: { ...remotes, ghost: { title: 'x' } } as unknown as RootState['remotes'] },
    ],
    [
      'DELETE_REMOTE of another remote still clears the current one, no cascade',
      A.deleteRemote(REMOTE_B),
      {
        app: { ...app, currentRemoteId: null },
        remotes: { list: [REMOTE_A], [REMOTE_A]: remotes[REMOTE_A] },
      },
    ],
    [
      'DELETE_REMOTE of an unknown id leaves the remotes but still clears the current one',
      A.deleteRemote('ghost'),
      { app: { ...app, currentRemoteId: null } },
    ],
    [
      'SET_CURRENT_REMOTE_ID',
      A.setCurrentRemoteId(REMOTE_B),
      { app: { ...app, currentRemoteId: REMOTE_B } },
    ],
    ['SET_THEME stores any name', A.setTheme('nope'), { settings: { ...settings, theme: 'nope' } }],
    [
      'SET_HEADER_MENU_VISIBLE',
      A.setHeaderMenu(true),
      { app: { ...app, headerMenuVisible: true } },
    ],
    [
      'SET_MODAL_VISIBLE leaves headerModal',
      A.setModalVisible('addPanel'),
      { app: { ...app, modalVisible: 'addPanel' } },
    ],
    [
      'SET_HEADER_MODAL sets both',
      A.setHeaderModal('GENERAL_SETTINGS'),
      { app: { ...app, headerModal: 'GENERAL_SETTINGS', modalVisible: 'GENERAL_SETTINGS' } },
    ],
    ['SET_EDIT_MODE', A.setEditMode(true), { app: { ...app, editing: true } }],
    ['SET_CAPTURE_MODE', A.setCaptureMode(true), { app: { ...app, capturing: true } }],
    ['SET_DRAGGING', A.setDragging(true), { app: { ...app, dragging: true } }],
    ['SET_SCANNING', A.setScanning(true), { network: { ...network, scanning: true } }],
    [
      'SET_RECORDING_BUTTON_ID',
      A.setcapturingButtonId(BUTTON_VOL_UP),
      { app: { ...app, capturingButtonId: BUTTON_VOL_UP } },
    ],
    [
      'ASSIGN_IR_CODE keeps icon and title',
      A.assignIRCode(BUTTON_VOL_UP, { ...code, extra: 1 } as typeof code),
      { buttons: { ...buttons, [BUTTON_VOL_UP]: { icon: 'volume-high', title: '', ...code } } },
    ],
    [
      'ASSIGN_IR_CODE of an unknown id makes a record of just the code',
      A.assignIRCode('ghost', code),
      { buttons: { ...buttons, ghost: code } as unknown as RootState['buttons'] },
    ],
    [
      'UPDATE_BUTTON keeps a captured code',
      A.editButton(BUTTON_POWER, { title: 'Off', icon: 'power-off' }),
      {
        buttons: {
          ...buttons,
          [BUTTON_POWER]: {
            icon: 'power-off',
            title: 'Off',
            type: 3,
            value: 551489775,
            length: 32,
          },
        },
      },
    ],
    [
      'SET_BUTTON_REPEAT stores the choice after the code, the rest kept',
      A.setButtonRepeat(BUTTON_POWER, false),
      { buttons: { ...buttons, [BUTTON_POWER]: { ...buttons[BUTTON_POWER], repeat: false } } },
    ],
    [
      'UPDATE_BUTTON writes no repeat, even when its changes carry one',
      A.editButton(BUTTON_VOL_UP, { title: 'Up', icon: 'plus', repeat: true } as never),
      { buttons: { ...buttons, [BUTTON_VOL_UP]: { icon: 'plus', title: 'Up' } } },
    ],
    [
      'DELETE_BUTTON leaves the id in its panel',
      A.deleteButton(BUTTON_VOL_DOWN),
      {
        buttons: { [BUTTON_POWER]: buttons[BUTTON_POWER], [BUTTON_VOL_UP]: buttons[BUTTON_VOL_UP] },
      },
    ],
    [
      'DELETE_BUTTON_PANEL removes the panel, its buttons stay',
      A.deleteButtonPanel(PANEL_VOLUME, REMOTE_A),
      {
        panels: { [PANEL_POWER]: panels[PANEL_POWER] },
        remotes: { ...remotes, [REMOTE_A]: { ...remotes[REMOTE_A], panels: [PANEL_POWER] } },
      },
    ],
    [
      'DELETE_BUTTON_PANEL of a panel its remote does not list keeps that remote',
      A.deleteButtonPanel(PANEL_POWER, REMOTE_B),
      { panels: { [PANEL_VOLUME]: panels[PANEL_VOLUME] } },
    ],
    [
      'REMOVE_DEVICE_URL of an unknown address keeps the list',
      A.removeDeviceUrl('10.9.9.9'),
      { network: { ...network } },
    ],
    [
      'SET_DEVICE_URLS keeps duplicates',
      A.setDeviceUrls(['a', 'a']),
      { network: { ...network, ipAddresses: ['a', 'a'] } },
    ],
    [
      'ADD_DEVICE_URL appends a known address again',
      A.addDeviceUrl('10.0.0.7'),
      { network: { ...network, ipAddresses: ['10.0.0.7', '10.0.0.8', '10.0.0.7'] } },
    ],
    [
      'REMOVE_DEVICE_URL',
      A.removeDeviceUrl('10.0.0.8'),
      { network: { ...network, ipAddresses: ['10.0.0.7'] } },
    ],
    ['SET_TESTING', A.setTestingMode(true), { network: { ...network, testing: true } }],
  ];

  it.each(cases)('%s', (_name, action, expected) => {
    // Each row starts from the same tree, so a reducer that changed it in place would spoil the
    // rows after it.
    expectTransition(tree, action, expected);
  });

  it('CREATE_REMOTE on an empty store makes a blank remote and makes it current', () => {
    const action = A.createRemote();
    // The id travels in the action instead of being made by the reducer, so replaying one action
    // gives the same tree, which the batch comparisons also depend on.
    const { remoteId } = action.payload;
    // The form of a version 1 UUID: the third group starts with 1, the fourth with the variant
    // digit 8, 9, a or b.
    expect(remoteId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expectTransition(frozen(initialState), action, {
      app: { ...initialState.app, currentRemoteId: remoteId },
      remotes: {
        list: [remoteId],
        [remoteId]: { title: '', icon: 'checkbox-blank-outline', panels: [] },
      },
    });
  });

  it('CREATE_BUTTON stores a blank button and appends it to its panel', () => {
    const action = A.createButton('play', PANEL_POWER);
    const { buttonId } = action.payload;
    // One action must change both slices: the record is stored and its id goes at the end of the
    // panel's list, after BUTTON_POWER.
    const after = expectTransition(tree, action, {
      buttons: { ...buttons, [buttonId]: { icon: 'play', title: '' } },
      panels: { ...panels, [PANEL_POWER]: { type: 'POWER', buttons: [BUTTON_POWER, buttonId] } },
    });
    // Field order is part of the stored form.
    expect(Object.keys(after.buttons[buttonId])).toEqual(['icon', 'title']);
  });

  it('CREATE_BUTTON_PANEL stores an empty panel and appends it to its remote', () => {
    // REMOTE_B starts without panels, so the appended id is the whole list. The panel id is given
    // by the caller here, not read back from the payload.
    expectTransition(tree, A.createButtonPanelRecord(REMOTE_B, 'p-new', 'ARROW_PAD'), {
      panels: { ...panels, 'p-new': { type: 'ARROW_PAD', buttons: [] } },
      remotes: { ...remotes, [REMOTE_B]: { ...remotes[REMOTE_B], panels: ['p-new'] } },
    });
  });

  it('ADD then REMOVE of a known address leaves none of it', () => {
    // Adding does not look for duplicates, so the known address now stands first and last in a
    // list of three; removal must drop both, not just the first match.
    const twice = rootReducer(tree, A.addDeviceUrl('10.0.0.7'));
    expect(rootReducer(twice, A.removeDeviceUrl('10.0.0.7')).network.ipAddresses).toEqual([
      '10.0.0.8',
    ]);
  });

  it('SET_HEADER_MODAL null clears both fields; SET_MODAL_VISIBLE null only one', () => {
    // Opens the modal in both fields, so the two checks below start from the same state and show
    // which fields a null clears.
    const open = rootReducer(tree, A.setHeaderModal('REMOTE_OPTIONS'));
    expect(rootReducer(open, A.setHeaderModal(null)).app).toMatchObject({
      headerModal: null,
      modalVisible: null,
    });
    expect(rootReducer(open, A.setModalVisible(null)).app).toMatchObject({
      headerModal: 'REMOTE_OPTIONS',
      modalVisible: null,
    });
  });
});

describe('rootReducer leaves the very same tree', () => {
  // Two kinds of row guard key lookups. In the remotes slice `list` holds the order of ids and is
  // no remote record, and 'constructor' is found on a plain object through its prototype, so a
  // bare lookup would take either for an existing record. The create rows also mean that no button
  // or panel is stored when its parent is missing, which would leave a record nothing points to.
  it.each<[string, AppAction]>([
    ['for an action no slice handles', { type: 'SOMETHING_ELSE' } as unknown as AppAction],
    ['for CREATE_BUTTON on a panel without a record', A.createButton('play', 'ghost')],
    [
      'for CREATE_BUTTON_PANEL on a remote without one',
      A.createButtonPanelRecord('ghost', 'p', 'POWER'),
    ],
    ['for DELETE_BUTTON_PANEL on a remote without one', A.deleteButtonPanel(PANEL_POWER, 'ghost')],
    ['for CREATE_BUTTON_PANEL naming the list', A.createButtonPanelRecord('list', 'p', 'POWER')],
    ['for deleting a button that has no record', A.deleteButton('ghost')],
    ['for a repeat choice of a button that has no record', A.setButtonRepeat('ghost', true)],
    ['for a repeat choice under an inherited name', A.setButtonRepeat('constructor', true)],
    ['for deleting a panel that has no record nor place', A.deleteButtonPanel('ghost', REMOTE_A)],
  ])('%s', (_name, action) => {
    // Identity, not equality: a copied but equal tree would look like a change to code that
    // compares by reference.
    expect(rootReducer(tree, action)).toBe(tree);
  });
});
