// A bounded load on loopback: one client address (127.0.0.2) holds bodies, drips headers and opens idle
// connections, while another (127.0.0.1) keeps asking for the main menu. Counts and times are fixed; each part stops
// by itself.
import { connect, type Socket } from 'node:net';

import { LIMITS } from './limits';
import { serviceAddress, startDemo, TINY_JPEG, type Demo } from './testClient';

const ATTACKER = '127.0.0.2';
/**
 * Short enough to be reached within a test. Whatever is not named here keeps its value from
 * `LIMITS`, such as 256 connections and two pre-alert bodies per address.
 */
const LIMITS_HERE = {
  requestTimeoutMs: 3000,
  headersTimeoutMs: 1500,
  checkIntervalMs: 250,
  idleTimeoutMs: 3000,
  keepAliveTimeoutMs: 500,
};
// The tests wait for real timeouts to run out, which can take longer than Jest's default of five
// seconds.
jest.setTimeout(40_000);

let demo: Demo;
/**
 * Collects the log of the whole file. The idle test counts its refusals here, so earlier tests
 * must stay under the connection cap.
 */
const lines: string[] = [];
beforeAll(async () => {
  demo = await startDemo({ faults: false, limits: LIMITS_HERE, log: (line) => lines.push(line) });
});
afterAll(() => demo.server.close());

interface Probe {
  socket: Socket;
  /** The first bytes the service answered, or '' when it closed without a word. */
  answer: Promise<string>;
  /** When the service closed the connection (ms after it opened). */
  closed: Promise<number>;
}

/**
 * Resolves once connected. Both promises are wired before that, so a test may await them late
 * without missing an event.
 */
function open(): Promise<Probe> {
  return new Promise((done, fail) => {
    const started = Date.now();
    const socket = connect({ host: '127.0.0.1', port: demo.server.port, localAddress: ATTACKER });
    let text = '';
    const answer = new Promise<string>((got) => {
      socket.on('data', (d) => {
        // A promise settles once, so `answer` keeps the text of the first chunk and later chunks
        // change nothing.
        text += d.toString('latin1');
        got(text);
      });
      socket.on('close', () => got(text));
    });
    const closed = new Promise<number>((ended) => socket.on('close', () => ended(Date.now() - started)));
    // Stays for the life of the socket: a reset after connecting would otherwise be an unhandled
    // error event and end the run.
    socket.on('error', () => {});
    socket.once('connect', () => done({ socket, answer, closed }));
    socket.once('error', fail);
  });
}

/** Asks for the main menu from the other address every 200 ms while `work` runs; every answer must be a success. */
async function whileServing<T>(work: () => Promise<T>): Promise<T> {
  let running = true;
  const failures: string[] = [];
  let served = 0;
  // Starts at once and runs beside `work`; it is awaited only when `work` has ended.
  const poll = (async () => {
    while (running) {
      // A network failure is turned into a failed envelope, so polling goes on and the reason
      // shows in the final check.
      const env = await demo.call('&WS=GETMENU-DEFAULT').catch((e: Error) => ({ success: false, message: e.message }));
      if (env.success) served += 1;
      else failures.push(env.message);
      await new Promise((r) => setTimeout(r, 200));
    }
  })();
  try {
    return await work();
  } finally {
    running = false;
    // Waits for the request still under way, so that its answer is counted before the checks.
    await poll;
    expect(failures).toEqual([]);
    // Guards against a run in which too few menus were asked for to prove anything.
    expect(served).toBeGreaterThan(2);
  }
}

const PATH = '/diveda/webservice/call_webservice.asp';
/**
 * One buffer serves every write, so the test does not allocate 15 MiB for each connection.
 */
const MIB = Buffer.alloc(1024 * 1024, 0x61);

test('thirty unsigned bodies of 15 MB are refused before they are read, and their stalled connections are cut', async () => {
  const rss = () => process.memoryUsage().rss;
  const before = rss();
  let peak = before;
  // Memory may rise and fall between two readings, so the peak is sampled throughout.
  const sampler = setInterval(() => (peak = Math.max(peak, rss())), 50);
  try {
    await whileServing(async () => {
      const probes = await Promise.all(Array.from({ length: 30 }, open));
      for (const p of probes) {
        p.socket.write(
          `POST ${PATH}?WS=PREALERTA HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${16 * 1024 * 1024}\r\n\r\n`,
        );
        // Sends 15 MiB of the 16 MiB declared, so the request never completes.
        for (let i = 0; i < 15; i++) p.socket.write(MIB);
      }
      const answers = await Promise.all(probes.map((p) => p.answer));
      for (const a of answers) expect(a).toMatch(/^HTTP\/1\.1 200[\s\S]*"exception":"KYT-100 CIACRC"/);
      // The bodies never end: each connection is cut when its request runs out of time.
      const closed = await Promise.all(probes.map((p) => p.closed));
      expect(Math.max(...closed)).toBeLessThan(LIMITS_HERE.requestTimeoutMs + 3000);
    });
  } finally {
    clearInterval(sampler);
  }
  // Kept, 450 MB would show; read and dropped as they come, they leave a trace of a few buffers.
  expect((peak - before) / 2 ** 20).toBeLessThan(150);
});

test('headers sent a byte at a time are cut at the headers timeout', async () => {
  await whileServing(async () => {
    const probes = await Promise.all(Array.from({ length: 30 }, open));
    // The first tick comes after 200 ms, when the request lines below are already written. The
    // steady bytes also keep the connections from counting as idle.
    const drip = setInterval(() => {
      for (const p of probes) if (!p.socket.destroyed) p.socket.write('X');
    }, 200);
    // The last header has no line end, so each dripped byte only lengthens its value and the
    // headers never finish.
    for (const p of probes) p.socket.write(`GET ${PATH}?WS=GETMENU-DEFAULT HTTP/1.1\r\nHost: x\r\nX-Slow: `);
    try {
      const closed = await Promise.all(probes.map((p) => p.closed));
      expect(Math.max(...closed)).toBeLessThan(LIMITS_HERE.headersTimeoutMs + 2000);
      expect(await probes[0].answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      clearInterval(drip);
    }
  });
});

test('idle connections beyond the cap of one address are dropped at once, and the rest time out', async () => {
  await whileServing(async () => {
    const probes = await Promise.all(Array.from({ length: 300 }, open));
    const closed = await Promise.all(probes.map((p) => p.closed));
    // One second lies below the headers and idle limits, so only the connections dropped by the
    // cap are counted.
    const atOnce = closed.filter((ms) => ms < 1000).length;
    // With a cap of 256, that is 300 - 256 = 44.
    expect(atOnce).toBe(300 - LIMITS.connectionsPerAddress);
    // One line for the flood, not one per connection.
    expect(lines.filter((l) => l.startsWith('refused connection'))).toHaveLength(1);
    expect(Math.max(...closed)).toBeLessThan(LIMITS_HERE.idleTimeoutMs + 3000);
  });
  // All of them gone, the address is served again.
  const again = await open();
  again.socket.write(`GET /kyt/img/software.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  expect(await again.answer).toMatch(/^HTTP\/1\.1 200/);
});

describe('a pre-alert body is read only once its query checks, a few at a time', () => {
  // The default login is evaluated at each call, after `demo` has been started.
  const post = (suffix: string, login = demo.as('maria')) =>
    new URL(serviceAddress(demo.profile(), suffix, { login })).pathname +
    new URL(serviceAddress(demo.profile(), suffix, { login })).search;

  // Declaring more bytes than `body` holds leaves the request waiting for the rest, which is how a
  // stalled body is made.
  async function send(path: string, body: string, declared = Buffer.byteLength(body)): Promise<Probe> {
    const p = await open();
    p.socket.write(
      `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${declared}\r\n\r\n${body}`,
    );
    return p;
  }
  // A connection closed without an answer gives null, so the comparison fails instead of the
  // parsing.
  const envelopeOf = async (p: Probe) => JSON.parse((await p.answer).split('\r\n\r\n')[1] ?? 'null');

  test.each([
    ['another operation', '&WS=PAQUETES', 'KYT-405'],
    ['a visitor', '&WS=PREALERTA&PAR01=AB1234&PAR02=x&PAR03=5', 'KYT-401 LOGIN'],
  ])('%s is answered before its body arrives', async (_, suffix, exception) => {
    // Undefined makes `post` fall back to its default account; only the visitor row sends the
    // asterisks.
    const login = exception === 'KYT-401 LOGIN' ? { user: '**', pass: '**' } : undefined;
    const p = await send(post(suffix, login), '{', 1024 * 1024);
    expect(await envelopeOf(p)).toMatchObject({ success: false, exception });
    p.socket.destroy();
  });

  test('two stalled bodies from one address hold its slots; a third waits its turn', async () => {
    const suffix = '&WS=PREALERTA&PAR01=AB1234&PAR02=x&PAR03=5';
    const stalled = await Promise.all([1, 2].map(() => send(post(suffix), '{"IMG', 1024 * 1024)));
    // Gives the service time to take both slots before the third request arrives.
    await new Promise((r) => setTimeout(r, 200));
    const third = await send(post(suffix), '{', 1024 * 1024);
    expect(await envelopeOf(third)).toMatchObject({ success: false, exception: 'KYT-503 BODY' });
    third.socket.destroy();
    // The stalled requests run into the request timeout, which frees their slots; the success
    // below depends on it.
    await Promise.all(stalled.map((p) => p.closed));
    const body = JSON.stringify({ IMG_CODE64: TINY_JPEG, IMG_FORMAT: '.jpeg' });
    expect(await envelopeOf(await send(post(suffix), body))).toMatchObject({ success: true });
  });
});
