/*
 * Runs scripts/start.mjs as a real child process and checks what a user would see: exit code,
 * printed text, open ports and the processes left behind. The first group expects a refusal and
 * waits for the script to end, while the later ones wait for it to reach a given state, then
 * signal it or kill one of its servers. Runs that are meant to stay up register a cleanup as soon
 * as they are spawned, and the hook after each test empties that list. Ports come from the system,
 * and temporary folder paths double as marks for finding processes in the output of ps.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Port 0 lets the system choose a free port. The promise resolves only once the server listens,
 * which portOf needs: before that, address() is null.
 */
function listen(): Promise<net.Server> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => resolve(s));
  });
}
const portOf = (s: net.Server) => (s.address() as net.AddressInfo).port;

// what a test started is stopped, with all it started, even when the test failed on a timeout
const cleanups: (() => void)[] = [];
// splice(0) empties the list as it hands the cleanups over, so none runs again after a later test.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

/** npm start with these arguments; stopped (with whatever it started) if it is still going after a few seconds. */
function start(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // detached puts the child at the head of its own process group, so the negative pid below
    // reaches the script and whatever shares its group.
    const child = spawn(process.execPath, ['scripts/start.mjs', ...args], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString('utf8')));
    child.stderr.on('data', (c: Buffer) => (err += c.toString('utf8')));
    // A run ended by this timer reports code null, so a test expecting 1 fails instead of hanging.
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
    // Opened while the first server still holds its port, so the two numbers differ; closing it
    // then leaves a port nobody listens on.
    const spare = await listen();
    free = portOf(spare);
    await new Promise((r) => spare.close(r));
  });
  afterAll(() => new Promise((r) => taken.close(r)));

  // The arguments are functions because this table is built before beforeAll has run, when neither
  // port is known yet.
  test.each<[string, (taken: number, free: number) => string[], string]>([
    ['the backend port', (t, f) => ['--backend-port', String(t), '--web-port', String(f)], '--backend-port N'],
    ['the web port', (t, f) => ['--backend-port', String(f), '--web-port', String(t)], '--web-port N'],
  ])('%s: stops at once, before building, naming the port and the option', async (_, args, option) => {
    const { code, out, err } = await start(args(portOf(taken), free));
    expect(code).toBe(1);
    expect(out).not.toContain('Building');
    // The space after the number keeps a longer port from matching: "Port 4000 " is not found in
    // "Port 40001 ".
    expect(err).toContain(`Port ${portOf(taken)} `);
    expect(err).toContain(option);
  });

  // One case for each kind of refusal: not a number, above the highest port 65535, and the same
  // port given twice.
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

describe('npm start serving an earlier build', () => {
  let dist: string;
  beforeAll(() => {
    // The random folder name also appears on command lines, which is how the cleanup and the npm
    // test recognise processes of this run.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'start-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  const portFree = (port: number) =>
    new Promise<boolean>((resolve) => {
      // Binding is the test: an error means the port is held. The probe closes before it answers
      // true, so it does not occupy the port itself.
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
  const freePorts = async (): Promise<[number, number]> => {
    // Both servers are open at the same time, so the system cannot give the same port twice. They
    // are closed before the numbers are returned, so that the script can bind them.
    const [a, b] = [await listen(), await listen()];
    const ports: [number, number] = [portOf(a), portOf(b)];
    await Promise.all([a, b].map((s) => new Promise((r) => s.close(r))));
    return ports;
  };

  /**
   * The start script (or `npm start`, which runs it under a shell) on free ports, once it has
   * printed the address to open; killed with its group if a test leaves it running.
   */
  async function started(through: 'node' | 'npm' = 'node') {
    const [backendPort, webPort] = await freePorts();
    const args = ['--no-build', '--dist', dist, '--backend-port', String(backendPort), '--web-port', String(webPort)];
    const child =
      through === 'node'
        ? spawn(process.execPath, ['scripts/start.mjs', ...args], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
        : spawn('npm', ['start', '--silent', '--', ...args], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    // Registered before the wait for the address, so a start that fails or hangs is cleaned up
    // too.
    cleanups.push(() => {
      // Both are null only while the child is running; signalling a group that has gone would
      // throw and skip the search below.
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
      // and what it left running (its servers are in groups of their own)
      for (const line of execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n'))
        if (line.includes(dist) || line.includes(`main.ts --port ${backendPort} `))
          process.kill(Number(line.trim().split(/\s+/)[0]), 'SIGKILL');
    });
    let out = '';
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString('utf8')));
    // Listening from the start means an early exit is not missed, and tests can await the same
    // promise later.
    const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (c: Buffer) => {
        // Output is gathered before it is searched, since the address may arrive split over two
        // chunks.
        out += c.toString('utf8');
        if (out.includes(`Open http://127.0.0.1:${webPort}/`)) resolve();
      });
      // Once the address has been seen the promise is settled, so this rejection matters only for
      // an exit that comes first.
      void exit.then((code) => reject(new Error(`npm start ended (${code}) before its address:\n${out}\n${err}`)));
    });
    // err is a function because the text keeps growing; a plain string would hold only what had
    // arrived by now.
    return { child, exit, backendPort, webPort, err: () => err };
  }

  /** The pid of the server of npm start whose command line names this script. */
  function serverPid(parent: number, script: string): number {
    // --ppid lists direct children only, so this works for a script started through node, not
    // through npm, where a shell sits between.
    const lines = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(parent)], { encoding: 'utf8' })
      .trim()
      .split('\n');
    const line = lines.find((l) => l.includes(script));
    if (!line) throw new Error(`no ${script} under ${parent}: ${lines.join(' / ')}`);
    return Number(line.trim().split(/\s+/)[0]);
  }

  test.each(['SIGTERM', 'SIGHUP', 'SIGINT'] as const)(
    '%s stops both servers and frees both ports',
    async (signal) => {
      const s = await started();
      expect((await fetch(`http://127.0.0.1:${s.webPort}/`)).status).toBe(200);
      expect((await fetch(`http://127.0.0.1:${s.backendPort}/lumora_api_v2/info/app`)).status).toBe(200);
      // The signal goes to the script alone, not to its group, so stopping the servers is left to
      // the script.
      s.child.kill(signal);
      expect(await s.exit).toBe(0);
      expect([await portFree(s.backendPort), await portFree(s.webPort)]).toEqual([true, true]);
      expect(s.err()).toBe('');
    },
    60_000,
  );

  // a process manager knows npm's pid, not the script's
  test.each(['SIGTERM', 'SIGHUP'] as const)(
    '%s to npm start itself stops both servers and frees both ports',
    async (signal) => {
      const s = await started('npm');
      s.child.kill(signal);
      await s.exit;
      // npm may exit before the servers do, so the ports are tested only when no command line
      // names the folder any more.
      await waitUntil(() => !execFileSync('ps', ['-eo', 'args='], { encoding: 'utf8' }).includes(dist));
      expect([await portFree(s.backendPort), await portFree(s.webPort)]).toEqual([true, true]);
    },
    60_000,
  );

  // Each row gives the name used in the message, the part of the command line that finds the
  // process, and the lines expected from its log.
  test.each<[string, string, (s: { backendPort: number; webPort: number }) => string[]]>([
    ['demo backend', 'demo-backend/main.ts', () => ['demo account: student@example.com', '/lumora_api_v2/info/app']],
    ['web server', 'static_server.mjs', (s) => [`on http://127.0.0.1:${s.webPort}/`]],
  ])(
    'a %s that dies: the message names it with its last lines, and the other one is stopped',
    async (name, script, lines) => {
      const s = await started();
      expect((await fetch(`http://127.0.0.1:${s.backendPort}/lumora_api_v2/info/app`)).status).toBe(200);
      // the request is in the backend's log before it dies
      await waitUntil(() => fs.readFileSync(path.join(ROOT, 'logs', 'demo-backend.log'), 'utf8').includes('/lumora_api_v2/info/app'));
      // SIGKILL cannot be caught, so the dying server reports nothing itself and the message has
      // to come from the script.
      process.kill(serverPid(s.child.pid!, script), 'SIGKILL');
      expect(await s.exit).toBe(1);
      expect(s.err()).toContain(`The ${name} stopped (SIGKILL)`);
      for (const line of lines(s)) expect(s.err()).toContain(line);
      expect([await portFree(s.backendPort), await portFree(s.webPort)]).toEqual([true, true]);
    },
    60_000,
  );
});

/** Resolves once `check` holds, looking again at each turn of the event loop's timers. */
async function waitUntil(check: () => boolean): Promise<void> {
  // The check runs once before any delay, then every 20 ms. There is no limit here: the time limit
  // of the calling test applies, and an error thrown by the check rejects the promise.
  while (!check()) await new Promise((r) => setTimeout(r, 20));
}

test('a signal while the web app is being built stops the build and the demo backend', async () => {
  const [a, b] = [await listen(), await listen()];
  const [backendPort, webPort] = [portOf(a), portOf(b)];
  await Promise.all([a, b].map((s) => new Promise((r) => s.close(r))));
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'start-build-'));
  const child = spawn(
    process.execPath,
    ['scripts/start.mjs', '--dist', dist, '--backend-port', String(backendPort), '--web-port', String(webPort)],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  cleanups.push(() => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
    fs.rmSync(dist, { recursive: true, force: true });
  });
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Matches the bundler but not the start script, whose own command line has --dist before the
  // same folder.
  const building = () => execFileSync('ps', ['-eo', 'args='], { encoding: 'utf8' }).includes(`--output-dir ${dist}`);
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString('utf8')));
  // the bundler is running
  await waitUntil(building);
  // The process can show up in ps before its message has come through the pipe, so the text is
  // awaited separately.
  await waitUntil(() => out.includes('Building the web app'));
  expect(out).toMatch(/about a minute and a half/);
  child.kill('SIGTERM');
  expect(await exit).toBe(0);
  expect(building()).toBe(false);
  // Whichever event comes first decides: a refused connection means the backend no longer listens,
  // while an open one would fail the test.
  const backend = await new Promise((r) =>
    net
      .connect(backendPort, '127.0.0.1')
      .on('error', () => r('refused'))
      .on('connect', () => r('open')),
  );
  expect(backend).toBe('refused');
}, 60_000);
