import { whenIdleAfterPaint } from './whenIdle';

const { requestIdleCallback, cancelIdleCallback } = globalThis;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.assign(globalThis, { requestIdleCallback, cancelIdleCallback });
});

const nextFrame = () => jest.advanceTimersByTime(16);

/** Idle callbacks that run only when the test says the browser is idle. */
function idleCallbacksOnDemand() {
  const waiting: (() => void)[] = [];
  Object.assign(globalThis, {
    requestIdleCallback: (task: () => void) => waiting.push(task),
    cancelIdleCallback: (handle: number) => (waiting[handle - 1] = () => {}),
  });
  return () => waiting.splice(0).forEach((task) => task());
}

describe('a task run when the page is idle after its next frame', () => {
  it('waits for the frame, then for the idle moment', () => {
    const beIdle = idleCallbacksOnDemand();
    const task = jest.fn();
    whenIdleAfterPaint(task);
    beIdle();
    expect(task).not.toHaveBeenCalled();
    nextFrame();
    expect(task).not.toHaveBeenCalled();
    beIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the frame on a timer where idle callbacks are missing', () => {
    Object.assign(globalThis, { requestIdleCallback: undefined });
    const task = jest.fn();
    whenIdleAfterPaint(task);
    nextFrame();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and the idle moment', () => nextFrame()],
  ])('never runs once cancelled %s', (_when, reach) => {
    const beIdle = idleCallbacksOnDemand();
    const task = jest.fn();
    const cancel = whenIdleAfterPaint(task);
    reach();
    cancel();
    jest.runAllTimers();
    beIdle();
    expect(task).not.toHaveBeenCalled();
  });
});
