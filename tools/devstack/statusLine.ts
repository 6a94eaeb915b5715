// One line at the foot of a terminal that can be rewritten in place (the bundle's progress),
// with the other output written above it. Off a terminal it shows nothing.

export type LineSink = { write(text: string): unknown };

const CLEAR = '\r\u001b[K';

export function createStatusLine(terminal: LineSink & { isTTY?: boolean }) {
  let shown = '';
  const hide = () => shown && terminal.write(CLEAR);
  const redraw = () => shown && terminal.write(shown);

  return {
    show(text: string): void {
      if (!terminal.isTTY || text === shown) return;
      shown = text;
      terminal.write(`${CLEAR}${text}`);
    },
    clear(): void {
      hide();
      shown = '';
    },
    /** A sink whose text goes above the status line (another stream of the same terminal). */
    above(sink: LineSink): LineSink {
      return {
        write(text: string) {
          hide();
          sink.write(text);
          return redraw();
        },
      };
    },
  };
}
