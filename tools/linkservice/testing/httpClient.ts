// Requests to the link service from a chosen local address (127.0.0.2 is a client other than
// 127.0.0.3), on keep-alive connections, each failing the test after 10 s instead of hanging it.
import { Agent, request, type IncomingHttpHeaders } from 'node:http';

export type Answer = {
  status: number;
  headers: IncomingHttpHeaders;
  json: { error?: string; id?: string; url?: string; remote?: string };
};

export type SendOptions = {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /** The local address to send from. */
  from?: string;
  agent?: Agent;
};

export function send(url: string, options: SendOptions = {}): Promise<Answer> {
  const { method = 'GET', body, headers = {}, from, agent } = options;
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers, localAddress: from, agent, timeout: 10_000 },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => void (text += chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode as number,
            headers: res.headers,
            json: text.startsWith('{') ? JSON.parse(text) : {},
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error(`no answer from ${url} in 10 s`)));
    req.on('error', reject);
    req.end(body);
  });
}

/** A link request as the share flow sends it, with `remote` as the shared remote's text. */
export const linkBody = (remote: string) =>
  JSON.stringify({
    canonicalIdentifier: 'RemoteVantrel-link-407',
    contentDescription: 'New shared remote!',
    contentMetadata: { customMetadata: { remote } },
    linkProperties: { channel: 'internal' },
    controlParams: { $fallback_url: 'https://quorbel.app/', $desktop_url: 'https://quorbel.app/' },
  });

export const createLink = (base: string, remote: string, options: SendOptions = {}) =>
  send(`${base}/links`, {
    ...options,
    method: 'POST',
    body: linkBody(remote),
    headers: { 'content-type': 'application/json', ...options.headers },
  });
