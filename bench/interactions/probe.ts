// Page scripts of the interactions benchmark. They are text: Babel would rewrite a function with
// helpers the page lacks.

/**
 * Installed before the app starts. An armed probe takes the next pointerdown's time stamp as the
 * input, then looks at every frame until the condition holds: the time of that frame, once it
 * has been painted, is the answer. The longest Event Timing entry since the input goes beside it,
 * and every frame's interval on the way, for long frames. `__benchFrames` records frame intervals
 * between a start and a stop, for gestures.
 */
export const PROBE = `(() => {
  const events = [];
  new PerformanceObserver((list) => events.push(...list.getEntries()))
    .observe({ type: 'event', durationThreshold: 16, buffered: true });
  let armed = null;
  addEventListener('pointerdown', (event) => {
    if (armed && armed.inputAt === undefined) armed.inputAt = event.timeStamp;
  }, true);
  const painted = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });
  window.__benchArm = (condition) => {
    const probe = { condition: new Function(condition), intervals: [] };
    armed = probe;
    probe.result = new Promise((resolve, reject) => {
      const started = performance.now();
      let last;
      // The clock, not the frame's time stamp: a frame held up by a long task keeps its own.
      const look = () => {
        const now = performance.now();
        if (last !== undefined && probe.inputAt !== undefined) probe.intervals.push(now - last);
        last = now;
        if (probe.inputAt !== undefined && probe.condition()) {
          // Event Timing reports an entry some time after its paint.
          painted().then((at) => new Promise((wait) => setTimeout(() => wait(at), 300))).then((at) => {
            const after = events.filter((entry) => entry.startTime >= probe.inputAt - 1);
            resolve({
              latency: at - probe.inputAt,
              eventTiming: Math.max(0, ...after.map((entry) => entry.duration)),
              longestFrame: Math.max(0, ...probe.intervals),
            });
          });
        } else if (now - started > 20000) {
          reject(new Error('no change within 20 s: ' + condition));
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  };
  window.__benchResult = () => armed.result;
  let frames = null;
  window.__benchFramesStart = () => {
    frames = [];
    let last;
    const tick = () => {
      const now = performance.now();
      if (!frames) return;
      if (last !== undefined) frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__benchFramesStop = () => { const taken = frames; frames = null; return taken; };
})()`;

/** A plain element that changes its colour on a click, and listens to nothing else. */
export const BARE_TARGET = `(() => {
  const target = document.createElement('div');
  target.id = 'bench-bare';
  target.dataset.taps = '0';
  target.style.cssText =
    'position:fixed;left:0;top:300px;width:40px;height:40px;z-index:99999;background:#888';
  target.addEventListener('click', () => {
    target.dataset.taps = String(Number(target.dataset.taps) + 1);
    target.style.background = target.style.background === 'rgb(136, 136, 136)' ? '#444' : '#888';
  });
  document.body.appendChild(target);
})()`;

const SCREEN = (id: string) => `document.querySelector('[data-testid="remote-screen-${id}"]')`;

/** Conditions, as function bodies run in the page. */
export const when = {
  present: (selector: string) => `return !!document.querySelector('${selector}');`,
  absent: (selector: string) => `return !document.querySelector('${selector}');`,
  bareTapped: (taps: number) =>
    `return document.getElementById('bench-bare').dataset.taps === '${taps}';`,
  /** The shown page's background is no longer `colour`. */
  backgroundNot: (id: string, colour: string) =>
    `const s = ${SCREEN(id)}; return !!s && getComputedStyle(s.firstElementChild).backgroundColor !== '${colour}';`,
  /** The page is in the pager's window, and drawn. */
  inPlace: (id: string) =>
    `const s = ${SCREEN(id)}; if (!s) return false; const r = s.getBoundingClientRect();` +
    ` return Math.abs(r.left) < 0.5 && r.height > 0;`,
};

export const backgroundOf = (id: string) =>
  `getComputedStyle(${SCREEN(id)}.firstElementChild).backgroundColor`;
