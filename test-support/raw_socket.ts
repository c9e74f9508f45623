import net from 'node:net';

/**
 * Writes a request head on a raw socket to 127.0.0.1, then one more line every `everyMs` (a client
 * that trickles its headers in); resolves to what came back before the server closed or `waitMs`
 * passed.
 */
export function trickle(port: number, head: string, lines: string[] = [], { everyMs = 50, waitMs = 5000 } = {}): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    const rest = [...lines];
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    const drip = setInterval(() => {
      const line = rest.shift();
      if (line !== undefined && socket.writable) socket.write(line);
    }, everyMs);
    const done = () => {
      clearInterval(drip);
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(done, waitMs);
    socket.on('data', (c: Buffer) => (answer += c.toString('utf8')));
    socket.on('error', done);
    socket.on('close', done);
  });
}
