// Dialog tests replace the back-key layer with the handler stack the web uses, so a test can
// press the key and see how many handlers are left:
//   jest.mock('../../platform/backkey', () =>
//     jest.requireActual('../../platform/backkey/handlerStack').createHandlerStack(),
//   );
import { act } from '@testing-library/react-native';

import * as backKey from '../../../platform/backkey';
import type { createHandlerStack } from '../../../platform/backkey/handlerStack';

const stack = backKey as unknown as ReturnType<typeof createHandlerStack>;

/** True when a handler took the press. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = stack.press();
  });
  return taken;
}

export const backKeyHandlerCount = () => stack.size();
