/*
 * Drives foldedLog on fake timers with a window of 1000 ms and compares the exact lines it writes.
 * The cases cover separate counts per label, a stream that runs across windows, and an early
 * flush.
 */
import { foldedLog } from './foldedLog';

const TIMEOUT = 'linkservice: database unavailable (timeout)';
const REFUSED = 'linkservice: database unavailable (refused)';

describe('a folded log', () => {
  let lines: string[];
  // The callback looks up `lines` at each write, so a test can swap in an empty array halfway and
  // the same log fills the new one.
  const make = () => foldedLog((line) => lines.push(line), 1000);

  beforeEach(() => {
    lines = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('writes the first failure of a kind in full and folds the rest of its window into a count', () => {
    const log = make();
    // The first of the 1,235 notes is written in full, which leaves 1,234 for the count.
    for (let n = 0; n < 1235; n += 1) log.note(TIMEOUT, () => 'Query read timeout');
    log.note(REFUSED, () => 'connect ECONNREFUSED');
    log.note(REFUSED, () => 'connect ECONNREFUSED');
    expect(lines).toEqual([`${TIMEOUT}: Query read timeout`, `${REFUSED}: connect ECONNREFUSED`]);
    jest.advanceTimersByTime(1000);
    expect(lines.slice(2)).toEqual([
      `${TIMEOUT}, 1,234 times in the last 1.0 s`,
      `${REFUSED}, 1 time in the last 1.0 s`,
    ]);
  });

  it('gives a steady stream one line a window, and writes in full again after a quiet window', () => {
    const log = make();
    // Notes fall at 0, 100, ... 2900 ms. The one at 0 is written and 9 fold before the window
    // closes at 1000; the note at 1000 already belongs to the next window, so later windows count
    // 10.
    for (let tick = 0; tick < 30; tick += 1) {
      log.note(TIMEOUT, () => 'detail');
      jest.advanceTimersByTime(100);
    }
    expect(lines).toEqual([
      `${TIMEOUT}: detail`,
      `${TIMEOUT}, 9 times in the last 1.0 s`,
      `${TIMEOUT}, 10 times in the last 1.0 s`,
      `${TIMEOUT}, 10 times in the last 1.0 s`,
    ]);
    // The window opened at 3000 ms folds nothing, so it closes silently and opens no successor.
    jest.advanceTimersByTime(5000);
    expect(lines).toHaveLength(4);
    lines = [];
    log.note(TIMEOUT, () => 'again');
    expect(lines).toEqual([`${TIMEOUT}: again`]);
  });

  it('writes what it folded when flushed, and nothing for a window with nothing folded', () => {
    const log = make();
    log.note(TIMEOUT, () => 'first');
    log.note(REFUSED, () => 'only');
    log.note(TIMEOUT, () => 'second');
    log.flush();
    expect(lines).toEqual([
      `${TIMEOUT}: first`,
      `${REFUSED}: only`,
      `${TIMEOUT}, 1 time in the last 1.0 s`,
    ]);
    jest.advanceTimersByTime(5000);
    expect(lines).toHaveLength(3);
  });
});
