import { createSseParser } from './sse';
import type { BrowserEvents, ResolvedService, ServiceBrowser } from './types';

type StreamingFetch = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<{ ok: boolean; status: number; body: ReadableStream<Uint8Array> | null }>;

type Session = { controller: AbortController };

/**
 * A browser that asks the discovery bridge to browse: a scan is one event stream of resolved
 * services, and the stream's end is the browser's stop report.
 */
export function createBridgeBrowser(
  baseUrl: string,
  fetchFn: StreamingFetch = (url, init) => fetch(url, init) as ReturnType<StreamingFetch>,
): ServiceBrowser {
  const resolvedHandlers: BrowserEvents['resolved'][] = [];
  const stopHandlers: BrowserEvents['stop'][] = [];
  let session: Session | null = null;

  async function stream(current: Session, url: string): Promise<void> {
    const response = await fetchFn(url, {
      signal: current.controller.signal,
      headers: { accept: 'text/event-stream' },
    });
    if (!response.ok || !response.body) throw new Error(`bridge answered ${response.status}`);
    const parser = createSseParser(({ event, data }) => {
      if (event !== 'resolved' || session !== current) return;
      let service: ResolvedService;
      try {
        service = JSON.parse(data) as ResolvedService;
      } catch {
        return; // one garbled report is skipped, the scan goes on
      }
      for (const handler of resolvedHandlers) handler(service);
    });
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      parser.push(decoder.decode(value, { stream: true }));
    }
  }

  function run(current: Session, url: string): void {
    stream(current, url)
      // An unreachable bridge or a broken stream ends the scan like a stop would.
      .catch(() => undefined)
      .then(() => {
        if (session === current) session = null;
        for (const handler of stopHandlers) handler();
      });
  }

  const browser: ServiceBrowser = {
    scan(type, protocol, domain) {
      browser.stop();
      const current: Session = { controller: new AbortController() };
      session = current;
      const query = new URLSearchParams({ type, protocol, domain });
      run(current, `${baseUrl}/browse?${query}`);
    },
    // Idle stops report nothing; a running scan reports its stop once its stream has ended.
    stop() {
      if (!session) return;
      const ending = session;
      session = null;
      ending.controller.abort();
    },
    on(event, handler) {
      if (event === 'resolved') resolvedHandlers.push(handler as BrowserEvents['resolved']);
      else stopHandlers.push(handler as BrowserEvents['stop']);
    },
  };
  return browser;
}
