/*
 * Tests the faults that can be set on the demo service, from the parser through the table to a
 * running server. Over HTTP, a fault is posted as JSON to /__test/faults, and later requests for
 * the operation it names show the effect. Those tests share one demo and therefore one set of
 * faults, which is emptied after each test. The last test starts its own demo with faults
 * disabled.
 */
import { FaultTable, parseFault } from './faults';
import { startDemo, serviceAddress, type Demo } from './testClient';

describe('parseFault', () => {
  // Each pattern is a word the reason must contain. The first two bodies are refused as a whole;
  // from the third on, one field is missing or bad.
  test.each([
    [null, /registro/],
    [[], /registro/],
    [{}, /op/],
    [{ op: 'A B' }, /op/],
    [{ op: 'X', delayMs: -1 }, /delayMs/],
    [{ op: 'X', delayMs: 1.5 }, /delayMs/],
    [{ op: 'X', status: 99 }, /status/],
    [{ op: 'X', drop: 'yes' }, /drop/],
    [{ op: 'X', refuse: 5 }, /refuse/],
    [{ op: 'X', times: 0 }, /times/],
  ])('%j is refused', (body, message) => {
    // toMatch needs a string, so a body that was accepted and came back as an object would fail
    // here too.
    expect(parseFault(body)).toMatch(message);
  });

  test('a valid fault names its operation in capitals', () => {
    // toEqual treats an undefined key like a missing one, so the undefined entries check that no
    // field gets a value nobody asked for.
    expect(parseFault({ op: 'getmenu-default', status: 503, times: 2 })).toEqual({
      op: 'GETMENU-DEFAULT',
      status: 503,
      times: 2,
      delayMs: undefined,
      refuse: undefined,
      notJson: undefined,
      noParcla: undefined,
      drop: undefined,
    });
  });
});

test('a fault with a count clears itself; "*" covers the operations without their own', () => {
  const t = new FaultTable();
  t.set({ op: 'A', status: 500, times: 2 });
  t.set({ op: '*', delayMs: 5 });
  // The takes run from left to right and each uses up one count, so "A" and "a" share the two. The
  // third gives undefined whether it finds nothing or the "*" fault, which has no status. "B" has
  // no fault of its own and gets the 5 ms of "*".
  expect([t.take('A')?.status, t.take('a')?.status, t.take('A')?.status, t.take('B')?.delayMs]).toEqual([
    500,
    500,
    undefined,
    5,
  ]);
});

describe('over HTTP', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.server.close());
  // The faults set below carry no count to run out, so without this one would reach into the next
  // test.
  afterEach(() => fetch(`${demo.server.url}/__test/faults`, { method: 'DELETE' }));

  // Returns the answer's body, which the test of a bad fault reads for the reason.
  const setFault = async (fault: object) => {
    const res = await fetch(`${demo.server.url}/__test/faults`, { method: 'POST', body: JSON.stringify(fault) });
    return res.json();
  };
  const menu = () => fetch(serviceAddress(demo.profile(), '&WS=GETMENU-DEFAULT'));

  test('delayMs holds the answer back', async () => {
    await setFault({ op: 'GETMENU-DEFAULT', delayMs: 300 });
    const start = Date.now();
    const body = await (await menu()).json();
    // The 10 ms of slack allow for a timer that fires slightly early by the clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(body.success).toBe(true);
  });

  test('status answers with that HTTP status and a failure envelope', async () => {
    await setFault({ op: 'GETMENU-DEFAULT', status: 503 });
    const res = await menu();
    expect(res.status).toBe(503);
    // The body is still a JSON envelope, even under a 503.
    expect((await res.json()).success).toBe(false);
  });

  test('refuse answers with a failure envelope carrying the message', async () => {
    await setFault({ op: 'GETMENU-DEFAULT', refuse: 'Servicio en mantenimiento' });
    const res = await menu();
    // Unlike `status`, a refusal travels with HTTP 200, and only the envelope tells of the
    // failure.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: false, message: 'Servicio en mantenimiento' });
  });

  test('notJson answers with a body that is no JSON', async () => {
    await setFault({ op: 'GETMENU-DEFAULT', notJson: true });
    // Read as text first, because json() would itself reject on this body.
    const text = await (await menu()).text();
    expect(() => JSON.parse(text)).toThrow();
  });

  test('noParcla drops PARCLA from a success', async () => {
    await setFault({ op: 'GETMENU-DEFAULT', noParcla: true });
    const body = await (await menu()).json();
    expect(body.success).toBe(true);
    expect(body).not.toHaveProperty('PARCLA');
    expect(body.responseObject.length).toBeGreaterThan(0);
  });

  test('drop closes the connection without an answer', async () => {
    await setFault({ op: 'GETMENU-DEFAULT', drop: true });
    // fetch rejects when the connection breaks but not on an HTTP error status, so an answer of
    // any status would fail this.
    await expect(menu()).rejects.toThrow();
  });

  test('a fault touches only its operation, and DELETE clears it', async () => {
    await setFault({ op: 'GETMENU-DEFAULT', status: 500 });
    // The menu's fault is still set at this point, so the success shows that NOTICIAS is left
    // alone.
    expect((await demo.call('&WS=NOTICIAS')).success).toBe(true);
    await fetch(`${demo.server.url}/__test/faults`, { method: 'DELETE' });
    expect((await menu()).status).toBe(200);
  });

  test('the captcha service and the pre-alert POST can be faulted too', async () => {
    // Both faults are in place at once, each under its own operation.
    await setFault({ op: 'CAPTCHA', status: 500 });
    await setFault({ op: 'PREALERTA', notJson: true });
    // This address has no WS parameter; the service matches it to the fault named CAPTCHA.
    const captcha = await fetch(`${demo.server.url}/diveda/captchaQ04out.asp?Q04=1&FORMAT=JSON`);
    expect(captcha.status).toBe(500);
    const address = serviceAddress(demo.profile(), '&WS=PREALERTA&PAR01=X', { login: demo.as('maria') });
    const post = await fetch(address, { method: 'POST', body: '{}' });
    const text = await post.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  test('a bad fault is refused with its reason', async () => {
    expect(await setFault({ op: 'X', status: 42 })).toMatchObject({
      success: false,
      message: expect.stringMatching(/status/),
    });
  });
});

test('without faults enabled the test routes refuse and no fault applies', async () => {
  // Needs its own demo, since faults are switched on or off when it starts.
  const demo = await startDemo({ faults: false });
  try {
    const res = await fetch(`${demo.server.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ op: 'GETMENU-DEFAULT', status: 500 }),
    });
    expect((await res.json()).success).toBe(false);
    expect((await fetch(`${demo.server.url}/__test/captcha`).then((r) => r.json())).success).toBe(false);
    // The menu still succeeds, so the fault posted above had no effect.
    expect((await demo.call('&WS=GETMENU-DEFAULT')).success).toBe(true);
  } finally {
    // In a finally block, so that a failed expectation does not leave the server listening.
    await demo.server.close();
  }
});
