/*
 * Checks the status line against a fake terminal that records each write, so the exact sequence of
 * clears, texts and redraws is compared as one joined string.
 */
import { createStatusLine } from './statusLine';

const CLEAR = '\r\u001b[K';

function terminal(isTTY: boolean) {
  const written: string[] = [];
  return { isTTY, written, write: (text: string) => written.push(text) };
}

describe('the status line', () => {
  it('on a terminal is rewritten in place, and other lines go above it', () => {
    const out = terminal(true);
    const line = createStatusLine(out);
    const above = line.above(out);
    line.show('  5% (1 of 20 files)');
    above.write('Web Bundled 35ms\n');
    line.show('  50% (10 of 20 files)');
    line.clear();
    // The one CLEAR before "done" comes from clear() itself; with nothing shown any more, this
    // write adds neither a clear before it nor a redraw after it.
    above.write('done\n');
    expect(out.written.join('')).toBe(
      `${CLEAR}  5% (1 of 20 files)` +
        `${CLEAR}Web Bundled 35ms\n  5% (1 of 20 files)` +
        `${CLEAR}  50% (10 of 20 files)` +
        `${CLEAR}done\n`,
    );
  });

  it('off a terminal shows nothing and passes the other lines on as they are', () => {
    const out = terminal(false);
    const line = createStatusLine(out);
    line.show('  5% (1 of 20 files)');
    line.above(out).write('Web Bundled 35ms\n');
    line.clear();
    expect(out.written.join('')).toBe('Web Bundled 35ms\n');
  });
});
