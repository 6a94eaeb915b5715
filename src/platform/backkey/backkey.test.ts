/*
 * Checks the order in which back key handlers are asked, on both implementations. The handler
 * stack is driven directly through press(), while the phone variant runs on React Native's Android
 * BackHandler and gets its key as a device event. In both, a true ends the search and a false
 * passes the key on; on Android an untaken key must reach the native default action.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createHandlerStack } from './handlerStack';
import { addBackKeyHandler } from './index';

// Android's own BackHandler (iOS has none), with the native default action standing in.
const mockDefaultBack = jest.fn();
// The default action is called through an arrow function, so mockDefaultBack is read at press time
// and not while the modules are still loading.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockDefaultBack() },
}));
// Swaps in the Android module, whatever platform the tests run as, so the phone variant meets a
// real listener list.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

describe('the stack of handlers the web uses', () => {
  const make = createHandlerStack;

  it('asks the newest handler first and stops at the one that takes the key', () => {
    const stack = make();
    const asked: string[] = [];
    // The comma expression logs the name, then returns its last value as the handler's answer.
    stack.addBackKeyHandler(() => (asked.push('first'), true));
    stack.addBackKeyHandler(() => (asked.push('second'), false));
    stack.addBackKeyHandler(() => (asked.push('third'), true));
    expect(stack.press()).toBe(true);
    expect(asked).toEqual(['third']);
  });

  // The first press asks second, which declines, then first, which takes it. With first removed,
  // the next press asks second alone and nobody takes it, hence false and the order second, first,
  // second.
  it('falls through to older handlers, and reports an untaken key', () => {
    const stack = make();
    const asked: string[] = [];
    const removeFirst = stack.addBackKeyHandler(() => (asked.push('first'), true));
    stack.addBackKeyHandler(() => (asked.push('second'), false));
    expect(stack.press()).toBe(true);
    removeFirst();
    expect(stack.press()).toBe(false);
    expect(asked).toEqual(['second', 'first', 'second']);
  });

  // press() walks a copy of the list, so a removal in the middle of it cannot disturb the walk.
  // The first press reaches only the newer handler, which removes itself and returns true; the
  // second press finds the older one, and one handler is left.
  it('lets a handler remove itself while the key is being handled', () => {
    const stack = make();
    const asked: string[] = [];
    stack.addBackKeyHandler(() => (asked.push('older'), true));
    const remove = stack.addBackKeyHandler(() => {
      asked.push('self-removing');
      remove();
      return true;
    });
    stack.press();
    stack.press();
    expect(asked).toEqual(['self-removing', 'older']);
    expect(stack.size()).toBe(1);
  });
});

it('registers with the phone back key and removes its own listener', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const handler = () => true;
  const remove = addBackKeyHandler(handler);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  const subscription = add.mock.results[0].value as { remove: () => void };
  // The spy still calls the real remove, so this handler, which takes any key, does not linger and
  // swallow the presses of later tests.
  const removeSpy = jest.spyOn(subscription, 'remove');
  remove();
  expect(removeSpy).toHaveBeenCalled();
});

describe('the Android back key', () => {
  const press = () => DeviceEventEmitter.emit('hardwareBackPress');
  beforeEach(() => mockDefaultBack.mockClear());

  it('asks the newest handler first; a true ends it, a false passes it on', () => {
    const asked: string[] = [];
    const removers = [
      addBackKeyHandler(() => (asked.push('screen'), true)),
      addBackKeyHandler(() => (asked.push('menu'), false)),
      addBackKeyHandler(() => (asked.push('dialog'), true)),
    ];
    press();
    // Only dialog was asked so far. With it gone, the next press asks menu, which declines, and
    // then screen.
    removers[2]();
    press();
    expect(asked).toEqual(['dialog', 'menu', 'screen']);
    expect(mockDefaultBack).not.toHaveBeenCalled();
    // BackHandler's list outlives a test, so leftovers would take the key in the next one. The
    // dialog remover runs a second time here, so removing twice must do no harm.
    removers.forEach((remove) => remove());
  });

  it('leaves the key to the phone once no handler takes it', () => {
    const remove = addBackKeyHandler(() => false);
    press();
    remove();
    press();
    // One default action comes from the press the handler declined, the other from the press with
    // no handler left.
    expect(mockDefaultBack).toHaveBeenCalledTimes(2);
  });
});
