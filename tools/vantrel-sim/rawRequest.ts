import { connect } from 'node:net';

/**
 * Sends `head` as it is (a request line no HTTP client would write) and gives the status line
 * and the body of what comes back, or "" when the connection closed without an answer.
 */
export function rawRequest(
  host: string,
  port: number,
  head: string,
): Promise<{ statusLine: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, host);
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [headers, ...rest] = received.split('\r\n\r\n');
      resolve({ statusLine: headers.split('\r\n')[0], body: rest.join('\r\n\r\n') });
    });
    socket.end(`${head}\r\nHost: device\r\nConnection: close\r\n\r\n`);
  });
}

/**
 * Sends `head` a byte every `everyMs` (all at once with 0) and never finishes the request; gives
 * what came back once the server closed the connection, and how many bytes had gone by then.
 */
export function unfinishedRequest(
  host: string,
  port: number,
  head: string,
  everyMs = 0,
): Promise<{ reply: string; sent: number }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, host);
    let reply = '';
    let sent = 0;
    let drip: ReturnType<typeof setInterval> | undefined;
    const next = () => socket.writable && sent < head.length && socket.write(head[sent++]);
    socket.on('connect', () => {
      if (everyMs > 0) {
        drip = setInterval(next, everyMs);
      } else {
        socket.write(head);
        sent = head.length;
      }
    });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('end', () => clearInterval(drip));
    // A byte that crossed the server's close may reset the connection after its answer came.
    socket.on('error', (error) => (reply ? undefined : reject(error)));
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ reply, sent });
    });
  });
}
