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
