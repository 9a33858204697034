// Test fixture: a client that sends its request a byte at a time, as a slow or hostile one would.
import { connect } from 'node:net';

export interface DripOutcome {
  /** What the server sent before it closed the connection. */
  answer: string;
  /** How many bytes of the dripped part went out. */
  sent: number;
}

/**
 * Connects to `url`'s host and port, sends `head` at once and then `drip` one byte every `everyMs`;
 * resolves once the server has closed the connection.
 */
export function dripRequest(url: string, head: string, drip: string, everyMs = 500): Promise<DripOutcome> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < drip.length && socket.writable) socket.write(drip[sent++]!);
    }, everyMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    // A write after the server's close resets the connection; the answer is in all the same.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, sent });
    });
    socket.write(head);
  });
}
