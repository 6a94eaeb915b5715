import { createSwipeLanding } from './swipeLanding';

/** The positions the pager reports: before the release, then after it. */
function landingOf(beforeRelease: number[], afterRelease: number[]): number[] {
  const landing = createSwipeLanding();
  const landed: number[] = [];
  landing.onLanding((index) => landed.push(index));
  beforeRelease.forEach((position) => landing.moved(position));
  landing.released();
  afterRelease.forEach((position) => landing.moved(position));
  return landed;
}

describe('the page a released swipe is heading to', () => {
  it.each([
    ['on to the next page', [1.1, 1.4], [1.4, 1.5, 1.9], [2]],
    ['back to the previous page', [0.9, 0.6], [0.6, 0.5, 0.1], [0]],
    ['back to the page it left, when the drag fell short', [1.1, 1.3], [1.25, 1.1], [1]],
    ['back to the page it left, from the other side', [0.8], [0.85, 0.95], [1]],
  ])('goes %s, named once at its first move', (_case, before, after, landed) => {
    expect(landingOf(before, after)).toEqual(landed);
  });

  it.each([
    ['released at rest on a page', [0.5, 1], [1.2, 2]],
    ['released before any move', [], [0.5, 1]],
    ['not released at all', [0.3, 0.6, 0.9], []],
  ])('names nothing when %s, whatever moves after', (_case, before, after) => {
    expect(landingOf(before, after)).toEqual([]);
  });

  it('tells nobody once its listener has gone', () => {
    const landing = createSwipeLanding();
    const landed: number[] = [];
    landing.onLanding((index) => landed.push(index));
    landing.onLanding(null);
    landing.moved(0.4);
    landing.released();
    landing.moved(0.3);
    expect(landed).toEqual([]);
  });
});

describe('waiting for the pager to come to rest', () => {
  const waitFrom = (positions: number[]) => {
    const landing = createSwipeLanding();
    positions.forEach((position) => landing.moved(position));
    const calls: string[] = [];
    const cancel = landing.whenAtRest(() => calls.push('rest'));
    return { landing, calls, cancel };
  };

  it.each([
    ['no position has been reported', []],
    ['the pager is on a page', [0.5, 1]],
  ])('calls at once when %s', (_case, positions) => {
    expect(waitFrom(positions).calls).toEqual(['rest']);
  });

  it('calls once, when a moving pager reaches a page', () => {
    const { landing, calls } = waitFrom([0.4]);
    landing.moved(0.7);
    expect(calls).toEqual([]);
    landing.moved(1);
    landing.moved(1.5);
    landing.moved(2);
    expect(calls).toEqual(['rest']);
  });

  it('calls nothing once cancelled', () => {
    const { landing, calls, cancel } = waitFrom([0.4]);
    cancel();
    landing.moved(1);
    expect(calls).toEqual([]);
  });
});
