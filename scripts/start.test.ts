/*
 * Runs scripts/start.mjs as a real process with ports it has to refuse, and reads its exit code
 * and output. One group occupies a port with a server of its own and passes it as either option;
 * the other passes malformed, out-of-range or equal ports. Both expect exit code 1, a message that
 * tells what to change, and no sign that the build began.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function listen(): Promise<net.Server> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => resolve(s));
  });
}
const portOf = (s: net.Server) => (s.address() as net.AddressInfo).port;

/** npm start with these arguments; stopped (with whatever it started) if it is still going after a few seconds. */
function start(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // Detached makes the child the leader of its own process group, so the negative pid in the
    // timer also reaches the backend it may have started. A killed run ends with code null and so
    // fails the check for 1.
    const child = spawn(process.execPath, ['scripts/start.mjs', ...args], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString('utf8')));
    child.stderr.on('data', (c: Buffer) => (err += c.toString('utf8')));
    const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 8000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

describe('npm start with a port already taken', () => {
  let taken: net.Server;
  let free: number;
  beforeAll(async () => {
    taken = await listen();
    const spare = await listen();
    // A port the system has just handed out and that is closed again before use, so only the taken
    // one can be the cause of the refusal.
    free = portOf(spare);
    await new Promise((r) => spare.close(r));
  });
  afterAll(() => new Promise((r) => taken.close(r)));

  test.each<[string, (taken: number, free: number) => string[], string]>([
    ['the backend port', (t, f) => ['--backend-port', String(t), '--web-port', String(f)], '--backend-port N'],
    ['the web port', (t, f) => ['--backend-port', String(f), '--web-port', String(t)], '--web-port N'],
  ])('%s: stops at once, before building, naming the port and the option', async (_, args, option) => {
    const { code, out, err } = await start(args(portOf(taken), free));
    expect(code).toBe(1);
    expect(out).not.toContain('Building');
    // The space after the number keeps 808 from matching a message about 8080.
    expect(err).toContain(`Port ${portOf(taken)} `);
    expect(err).toContain(option);
  });

  test.each([
    [['--web-port', 'abc'], '--web-port needs a port number'],
    [['--backend-port', '70000'], '--backend-port needs a port number'],
    [['--backend-port', '9999', '--web-port', '9999'], 'cannot share port 9999'],
  ])('%j is refused before building', async (args, message) => {
    const { code, out, err } = await start(args);
    expect([code, out.includes('Building')]).toEqual([1, false]);
    expect(err).toContain(message);
  });
});
