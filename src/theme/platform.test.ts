import type { DeviceFacts } from '../platform/devicefacts';

function flagsOn(facts: DeviceFacts) {
  let flags!: typeof import('./platform');
  jest.isolateModules(() => {
    jest.doMock('../platform/devicefacts', () => ({ readDeviceFacts: () => facts }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    flags = require('./platform');
  });
  return flags;
}

const phone = { windowWidth: 360, windowHeight: 740, statusBarHeight: 24 };

describe('platform flags and layout constants', () => {
  it.each([
    [false, 0],
    [true, 22],
  ])('iPhone X kind %s gives an offset of %i', (isIPhoneX, offset) => {
    expect(flagsOn({ ...phone, isIPhoneX })).toMatchObject({
      isAndroid: true,
      isIOS: false,
      isIPhoneX,
      iPhoneXOffset: offset,
      WIDTH: 360,
      HEIGHT: 740,
      STATUS_BAR_HEIGHT: 24,
      BUTTON_RADIUS: 3,
    });
  });
});
