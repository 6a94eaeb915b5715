import { AppState } from 'react-native';

import { currentAppState, subscribeToAppState, subscribeToLeaving } from './index';

// React Native's AppState under Jest is a stand-in with jest.fn members: the phone's edge.
const addListener = AppState.addEventListener as jest.Mock;

/** The listener the app registered last, as the phone would call it. */
function phoneReports(): (state: string) => void {
  const [event, listener] = addListener.mock.calls.at(-1) as [string, (state: string) => void];
  expect(event).toBe('change');
  return listener;
}

// The stand-in's currentState is a function; on a phone it is the state's text, or null before
// the first report.
const phoneStateNow = (state: string | null) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

describe('the app state on the phone', () => {
  it('reads the current state, taking an unknown one as active', () => {
    phoneStateNow('background');
    expect(currentAppState()).toBe('background');
    phoneStateNow(null);
    expect(currentAppState()).toBe('active');
  });

  it('passes on each change, and lets go of the listener when unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = subscribeToAppState((state) => seen.push(state));
    const report = phoneReports();
    report('background');
    report('active');
    expect(seen).toEqual(['background', 'active']);
    const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    unsubscribe();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('reports leaving for every state but active', () => {
    const left = jest.fn();
    subscribeToLeaving(left);
    const report = phoneReports();
    report('inactive');
    report('active');
    report('background');
    expect(left).toHaveBeenCalledTimes(2);
  });
});
