/*
 * Checks the one-line form of the logging stage by dispatching actions through a redux store with
 * a mock as the log, and the rule that picks between that form and whole states.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { setEditMode, setTheme, updateRemote } from './actionCreators';
import { createLoggingStage } from './logger';
import { consoleLogsWholeStates } from './logSetting';
import { initialState, rootReducer } from './reducers';

function loggedLines(actions: { type: string }[]) {
  const log = jest.fn();
  const store = createStore(
    rootReducer,
    initialState,
    applyMiddleware(createLoggingStage(log, { wholeStates: false })),
  );
  actions.forEach((action) => store.dispatch(action as never));
  return log.mock.calls;
}

describe('the short form of the logging stage', () => {
  it('writes one line per action: its type, its fields and the slices it changed', () => {
    expect(loggedLines([setTheme('dark'), setEditMode(true), { type: 'NO_SUCH_ACTION' }])).toEqual([
      ['action', 'SET_THEME', '{"payload":{"theme":"dark"}} changed settings'],
      ['action', 'SET_EDIT_MODE', '{"payload":{"editing":true}} changed app'],
      ['action', 'NO_SUCH_ACTION', 'changed nothing'],
    ]);
  });

  it('cuts long fields short, so a big payload stays one short line', () => {
    // The fields are cut to 79 characters plus the ellipsis, so with ' changed remotes' after them
    // the line has 96.
    const [[, , line]] = loggedLines([updateRemote('r1', { title: 'x'.repeat(500) })]);
    expect(line).toMatch(/^\{"payload":\{"updatedRemote":\{"title":"x+… changed remotes$/);
    expect(line.length).toBeLessThan(200);
  });
});

describe('whether the console log carries whole states', () => {
  // An undefined setting triggers the parameter default, so the first three rows read
  // EXPO_PUBLIC_LOG_STATES and count on it being neither '1' nor '0'.
  it.each([
    [undefined, 'web', false],
    [undefined, 'android', true],
    [undefined, 'ios', true],
    ['1', 'web', true],
    ['0', 'ios', false],
  ])('setting %p on %s: %p', (setting, os, expected) => {
    expect(consoleLogsWholeStates(setting, os)).toBe(expected);
  });
});
