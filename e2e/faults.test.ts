// Nine operations a person uses, each broken five ways with the service's fault switches. Every cell checks that
// the person reads what went wrong, that the way on works once the fault is gone, that nothing typed or picked
// is lost, and that nothing stays busy. The cells of one fault run side by side, each in its own page.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  answerDialogs,
  assertAccessible,
  goBack,
  loginAs,
  openDrawerItem,
  photoFile,
  screenshotWidths,
  setFault,
  waitUntil,
  withExtraMenuItems,
  suiteStack,
} from './harness';

/**
 * One stack serves the whole file, so a fault switched on or a stopped service reaches every page
 * open at that moment. A test that sets a fault has to clear it with setFault(stack, null), or the
 * tests after it would run into it.
 */
const stack = suiteStack('single');

const NO_CONNECTION = 'Revise su conexión a internet';
/**
 * The refusal switch sends this very text and the checks look for it on the screen, which proves
 * that the service's own words reach the person. For the other faults the switch carries no text
 * to show.
 */
const REFUSAL = 'Servicio en mantenimiento, intente luego';
const ERROR_503 = 'Error del servidor (503)';

/**
 * These names also serve as test titles, as the columns of the printed matrix and as part of the
 * pre-alert's tracking number. A new one needs a case in switchFor and a place in or out of
 * connectionLevel.
 */
type FaultName = '503' | 'refusal' | 'not JSON' | 'dropped' | 'stopped';
const FAULTS: FaultName[] = ['503', 'refusal', 'not JSON', 'dropped', 'stopped'];
/** Faults the client sees as a broken connection rather than an answer. */
const connectionLevel = (f: FaultName) => f === 'not JSON' || f === 'dropped' || f === 'stopped';

/**
 * Gives the switch that breaks one operation in one way. "stopped" has no switch and gives null:
 * the matrix takes the whole service down for it and does not call this function.
 */
function switchFor(fault: FaultName, op: string): Record<string, unknown> | null {
  switch (fault) {
    case '503':
      return { op, status: 503 };
    case 'refusal':
      return { op, refuse: REFUSAL };
    case 'not JSON':
      return { op, notJson: true };
    // Chromium tries a GET again on a dropped connection: every try is dropped.
    case 'dropped':
      return { op, drop: true, times: 1000 };
    case 'stopped':
      return null;
  }
}

/**
 * Hidden matches are dropped first, then the first of the rest is taken, because a Playwright
 * action on several matches throws. The locator is looked up anew at each use, so it stays good
 * after the screen redraws.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
const shows = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first().waitFor();
/**
 * Counts at once, without waiting. A caller either polls it or waits first for the content that
 * ends the loading.
 */
const busyCount = (page: Page) => page.locator('[role="progressbar"]').locator('visible=true').count();

interface Cell {
  page: Page;
  context: BrowserContext;
  fault: FaultName;
  /** Every dialog's text, answered with its first button (alert) or OK (confirm). */
  dialogs: string[];
}

/**
 * One row of the matrix. The steps run as prepare, fault on, start, message, kept, fault off,
 * wayOn, so prepare may use the very operation that is about to break. Some wayOn methods call
 * this.kept, so they must be called on their object and not passed around as bare functions.
 */
interface Operation {
  /**
   * Key of the cell in the matrix as well as its printed label, so two operations may not share a
   * name.
   */
  name: string;
  /**
   * The service operation the fault switch names. It has to be the request that start sends,
   * otherwise the fault never shows.
   */
  op: string;
  /** Opens the app and goes as far as the operation, typing what it needs. */
  prepare(cell: Cell): Promise<void>;
  /** Starts the operation. */
  start(cell: Cell): Promise<void>;
  /** What the person reads while the fault holds. */
  message(cell: Cell): Promise<void>;
  /** With the fault cleared: the way on, and the operation's success. */
  wayOn(cell: Cell): Promise<void>;
  /** What was typed or picked is still there (after the failure, and after the way on of a screen). */
  kept?(cell: Cell): Promise<void>;
}

async function openApp(cell: Cell) {
  await cell.page.goto(stack.url + '/');
  await cell.page.getByTestId('drawer-toggle').first().waitFor();
}

/** A screen's own request: its error view with a retry, or the connection-failure screen with its retry. */
async function screenMessage(cell: Cell) {
  const { page, fault } = cell;
  if (connectionLevel(fault)) {
    await page.getByTestId('no-internet').waitFor();
    await shows(page, 'Sin conexion a internet');
    return;
  }
  await visible(page, 'screen-error').waitFor();
  // The three connection faults have returned above, so anything that is not "503" here is the
  // refusal.
  await shows(page, fault === '503' ? ERROR_503 : REFUSAL);
  await visible(page, 'screen-error-retry').waitFor();
}

/**
 * Only presses the retry; the caller then waits for the content that proves success. It has to run
 * after the fault is cleared, since the press sends the request again.
 */
async function screenRetry(cell: Cell) {
  const { page, fault } = cell;
  if (connectionLevel(fault)) {
    await page.getByTestId('no-internet-action').click();
    // The failure screen covers the interface, so later clicks and reads wait until it has left
    // the page.
    await page.getByTestId('no-internet').waitFor({ state: 'detached' });
  } else {
    await visible(page, 'screen-error-retry').click();
  }
}

/** A send's failure: the service's message on the form, or the connection-failure screen and then the form's note. */
async function sendMessage(cell: Cell) {
  const { page, fault } = cell;
  // For a connection fault only the covering screen is checked here. The note on the form is read
  // later, in backToForm, when the form is in view again.
  if (connectionLevel(fault)) {
    await page.getByTestId('no-internet').waitFor();
    return;
  }
  // Polled as a whole, because the box may be absent at first or not yet hold the text. The count
  // comes first so that innerText does not sit waiting for a box that isn't there.
  await waitUntil(async () => {
    const box = page.getByTestId('detail-messages').locator('visible=true');
    return (await box.count()) > 0 && (await box.first().innerText()).includes(fault === '503' ? ERROR_503 : REFUSAL);
  }, 20000);
}

async function backToForm(cell: Cell) {
  const { page, fault } = cell;
  // After "503" or a refusal the form never left the view, so there is nothing to come back from
  // and the caller goes straight on.
  if (!connectionLevel(fault)) return;
  await page.getByTestId('no-internet-action').click();
  await page.getByTestId('no-internet').waitFor({ state: 'detached' });
  // The failure is told twice: by the covering screen, then by this note on the form, so that the
  // person knows the send did not go through once the screen is gone.
  await waitUntil(async () => {
    const box = page.getByTestId('detail-messages').locator('visible=true');
    return (await box.count()) > 0 && (await box.first().innerText()).includes(NO_CONNECTION);
  }, 20000);
}

/**
 * Asks the service's test route for the current code, from Node and not from the page. The service
 * must be up, so call it before a stop or after the restart.
 */
async function captchaCode() {
  return ((await (await fetch(`${stack.url}/__test/captcha`)).json()) as { code: string }).code;
}

async function valueOf(page: Page, testId: string) {
  return visible(page, testId).inputValue();
}

/**
 * The nine rows, in the order they are printed. Each fault runs all of them at the same time
 * against one service, so a row may not depend on what another row did.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'first-screen grid',
    op: 'TELEFONOS',
    prepare: openApp,
    // Choosing the drawer item is itself the operation: the screen's own request goes out on
    // opening and meets the fault.
    start: (c) => openDrawerItem(c.page, 'Llámenos'),
    message: screenMessage,
    async wayOn(c) {
      await screenRetry(c);
      await shows(c.page, 'Servicio al cliente');
    },
  },
  {
    name: 'first-screen detail',
    op: 'GUIA',
    prepare: openApp,
    start: (c) => openDrawerItem(c.page, 'Cómo enviar'),
    message: screenMessage,
    async wayOn(c) {
      await screenRetry(c);
      await shows(c.page, 'Cómo enviar con nosotros');
    },
  },
  {
    name: 'pushed detail',
    op: 'GUIA-PREGUNTAS',
    // The first screen has to be loaded before the faults go on. The matrix breaks every row's
    // operation at once, so "Cómo enviar" could not be opened later.
    async prepare(c) {
      await openApp(c);
      await openDrawerItem(c.page, 'Cómo enviar');
      await shows(c.page, 'Cómo enviar con nosotros');
    },
    start: (c) => c.page.getByRole('button', { name: 'Preguntas frecuentes' }).locator('visible=true').first().click(),
    message: screenMessage,
    async wayOn(c) {
      await screenRetry(c);
      await shows(c.page, '¿Cuánto tarda?');
      // Going back shows that the failed and retried screen was closed properly and that the one
      // beneath it kept its content.
      await goBack(c.page);
      await shows(c.page, 'Cómo enviar con nosotros');
    },
  },
  {
    name: 'button action',
    op: 'RECOLECCION-ENVIAR',
    async prepare(c) {
      await openApp(c);
      await loginAs(c.page, '1001', 'Paquete1');
      await openDrawerItem(c.page, 'Servicios');
      await c.page.getByRole('button', { name: 'Solicitar recolección' }).locator('visible=true').first().click();
      // These two values are what kept compares later: 3 pieces and the "AM" slot. Change them in
      // both places.
      await visible(c.page, 'input-BULTOS').fill('3');
      await visible(c.page, 'select-HORARIO').selectOption('AM');
    },
    start: (c) => visible(c.page, 'send-Solicitar').click(),
    message: sendMessage,
    async kept(c) {
      assert.equal(await valueOf(c.page, 'input-BULTOS'), '3');
      assert.equal(await visible(c.page, 'select-HORARIO').inputValue(), 'AM');
    },
    async wayOn(c) {
      await backToForm(c);
      // For the connection faults this is where the inputs are first compared, as the matrix skips
      // kept while the form is covered. It comes before the new send, which could clear the form.
      await this.kept!(c);
      await visible(c.page, 'send-Solicitar').click();
      // The service gives out the number, so any digits will do.
      await shows(c.page, /Recolección N\.º \d+/);
    },
  },
  {
    name: 'modal action',
    op: 'GUIA-MODAL',
    async prepare(c) {
      await openApp(c);
      await openDrawerItem(c.page, 'Cómo enviar');
      await shows(c.page, 'Cómo enviar con nosotros');
    },
    // The button sits on a detail screen and its answer opens a modal, yet a failure is told in
    // that screen's message box, hence sendMessage and backToForm as for a form.
    start: (c) => c.page.getByRole('button', { name: 'Nuestras tarifas' }).locator('visible=true').first().click(),
    message: sendMessage,
    async wayOn(c) {
      await backToForm(c);
      await c.page.getByRole('button', { name: 'Nuestras tarifas' }).locator('visible=true').first().click();
      const modal = c.page.getByTestId('result-modal');
      await modal.locator('iframe').waitFor();
      await modal.getByRole('button', { name: 'Cerrar' }).click();
      // Closing counts as done only when the modal has left the page, not when the button has been
      // pressed.
      await waitUntil(async () => (await modal.count()) === 0);
    },
  },
  {
    name: 'contact send',
    op: 'CONTACTO-ENVIAR',
    async prepare(c) {
      await openApp(c);
      await openDrawerItem(c.page, 'Escríbanos');
      await visible(c.page, 'captcha-image').waitFor();
      // Fetched while the service still runs, since under "stopped" it is gone by the time the
      // form is sent.
      const code = await captchaCode();
      await visible(c.page, 'input-NOMBRE').fill('Ana Ruiz');
      await visible(c.page, 'input-CORREO').fill('ana@example.com');
      await visible(c.page, 'input-MENSAJE').fill('¿Dónde está mi paquete?');
      await visible(c.page, 'select-ASUNTO').selectOption('FACTURA');
      await visible(c.page, 'input-CAPTCHAPAR').fill(code);
    },
    start: (c) => visible(c.page, 'send-Enviar').click(),
    message: sendMessage,
    // Compares the four fields a person would hate to type again. The captcha is left out, because
    // wayOn may have to replace it.
    async kept(c) {
      assert.equal(await valueOf(c.page, 'input-NOMBRE'), 'Ana Ruiz');
      assert.equal(await valueOf(c.page, 'input-CORREO'), 'ana@example.com');
      assert.equal(await valueOf(c.page, 'input-MENSAJE'), '¿Dónde está mi paquete?');
      assert.equal(await visible(c.page, 'select-ASUNTO').inputValue(), 'FACTURA');
    },
    async wayOn(c) {
      await backToForm(c);
      await this.kept!(c);
      // The reference service comes back with a new in-memory database, and so with a new code of the day.
      if (c.fault === 'stopped') await visible(c.page, 'input-CAPTCHAPAR').fill(await captchaCode());
      // After every fault but "stopped" this send still carries the code typed in prepare, so the
      // captcha must have survived the failure too.
      await visible(c.page, 'send-Enviar').click();
      await shows(c.page, '¡Mensaje enviado!');
    },
  },
  {
    name: 'login',
    op: 'KYTLOGIN',
    async prepare(c) {
      await openApp(c);
      await openDrawerItem(c.page, 'Ingresar');
      await visible(c.page, 'login-account').fill('1001');
      await visible(c.page, 'login-password').fill('Paquete1');
    },
    start: (c) => visible(c.page, 'login-submit').click(),
    async message(c) {
      // Login tells every fault in its own error line, connection faults included. No covering
      // screen is expected, so neither message nor wayOn has one to close.
      const expected = connectionLevel(c.fault) ? NO_CONNECTION : c.fault === '503' ? ERROR_503 : REFUSAL;
      await waitUntil(async () => {
        const box = c.page.getByTestId('login-error').locator('visible=true');
        return (await box.count()) > 0 && (await box.first().innerText()).includes(expected);
      }, 20000);
    },
    async kept(c) {
      assert.equal(await valueOf(c.page, 'login-account'), '1001');
      assert.equal(await valueOf(c.page, 'login-password'), 'Paquete1');
    },
    async wayOn(c) {
      // The account and password are not typed again: the send works only with what the form kept.
      await visible(c.page, 'login-submit').click();
      // Success is the login screen leaving the page and the drawer button being there, not a
      // text.
      await waitUntil(async () => (await c.page.getByTestId('login-screen').count()) === 0, 20000);
      await c.page.getByTestId('drawer-toggle').first().waitFor();
    },
  },
  {
    name: 'tracking search',
    op: 'RASTREO',
    async prepare(c) {
      await openApp(c);
      await openDrawerItem(c.page, 'Rastrear paquete');
      await visible(c.page, 'askform-input').fill('LX123456789CN');
    },
    start: (c) => visible(c.page, 'askform-search').click(),
    message: screenMessage,
    async wayOn(c) {
      await screenRetry(c);
      // The exact match keeps longer texts that merely contain the number from counting as the
      // answer.
      await c.page.getByText('LX123456789CN', { exact: true }).locator('visible=true').first().waitFor();
      await goBack(c.page);
      // There is no kept method here, because the search form lies under the answer's screen. The
      // number is compared once that screen is closed.
      assert.equal(await valueOf(c.page, 'askform-input'), 'LX123456789CN');
    },
  },
  {
    name: 'pre-alert',
    op: 'PREALERTA',
    async prepare(c) {
      await openApp(c);
      await loginAs(c.page, '1002', 'Envio2');
      await openDrawerItem(c.page, 'Pre-alertar paquete');
      // The fault's name makes the number differ from run to run, for example "1Z FAULT refusal",
      // so one run's package is not mixed up with another's.
      await visible(c.page, 'prealert-tracking').fill(`1Z FAULT ${c.fault}`);
      await visible(c.page, 'prealert-description').fill('Zapatos');
      await visible(c.page, 'prealert-value').fill('45.50');
      // The wait for the file chooser has to be in place before the click, or the event could pass
      // unseen. Promise.all starts both, the wait first.
      const [chooser] = await Promise.all([
        c.page.waitForEvent('filechooser'),
        c.page.getByRole('button', { name: 'Elegir de la galería' }).locator('visible=true').first().click(),
      ]);
      await chooser.setFiles(photoFile());
      // The thumbnail shows that the form has taken the photo. Without this wait the send could
      // start with the photo still missing.
      await visible(c.page, 'prealert-thumb').waitFor();
    },
    start: (c) => visible(c.page, 'prealert-send').click(),
    async message(c) {
      // A dialog waits while the failure screen covers the form: it shows once the form is back (the way on).
      if (connectionLevel(c.fault)) {
        await c.page.getByTestId('no-internet').waitFor();
        assert.ok(!c.dialogs.some((d) => d.includes(NO_CONNECTION)), c.dialogs.join());
        return;
      }
      await waitUntil(async () => c.dialogs.some((d) => d.includes(c.fault === '503' ? ERROR_503 : REFUSAL)), 20000);
      // The dialog has to open with the title of a failed send, and not just mention the error
      // somewhere.
      assert.ok(
        c.dialogs.some((d) => d.startsWith('No Enviado!')),
        c.dialogs.join(),
      );
    },
    async kept(c) {
      assert.equal(await valueOf(c.page, 'prealert-tracking'), `1Z FAULT ${c.fault}`);
      assert.equal(await valueOf(c.page, 'prealert-description'), 'Zapatos');
      assert.equal(await valueOf(c.page, 'prealert-value'), '45.50');
      await visible(c.page, 'prealert-thumb').waitFor();
    },
    async wayOn(c) {
      if (connectionLevel(c.fault)) {
        await c.page.getByTestId('no-internet-action').click();
        await c.page.getByTestId('no-internet').waitFor({ state: 'detached' });
        // The dialog held back during the failure must now appear. message asserted its absence,
        // so the two together prove that it waited for the form.
        await waitUntil(async () => c.dialogs.some((d) => d.includes(NO_CONNECTION)), 20000);
      }
      await this.kept!(c);
      await visible(c.page, 'prealert-send').click();
      // The dialogs array keeps the earlier failure texts too, so the success is looked for among
      // all of them and not at a fixed place.
      await waitUntil(
        async () => c.dialogs.some((d) => d.includes('Su paquete se ha Pre-Alertado correctamente')),
        20000,
      );
    },
  },
];

/** Outcome of each cell: fault → operation → "pass" or the first failure. */
const matrix = new Map<FaultName, Map<string, string>>();

/** Runs one step of every cell still passing, side by side. */
async function step(
  cells: (Cell & { operation: Operation; failure?: string })[],
  what: string,
  run: (c: Cell & { operation: Operation }) => Promise<void>,
) {
  // Acts as a barrier: it ends when every cell has finished the step, and it does not reject,
  // since each cell catches its own error. Only then may the caller switch a fault on or off, as
  // that touches all cells at once.
  await Promise.all(
    cells.map(async (c) => {
      // A failed cell sits out the remaining steps, so the matrix shows its first failure and not
      // the ones that follow from it.
      if (c.failure) return;
      try {
        await run(c);
      } catch (e) {
        // Only the first line is kept, because Playwright's messages go on with a long call log
        // that would break the table's rows.
        c.failure = `${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
      }
    }),
  );
}

/** Nothing busy 15 s on: the page's clock jumps ahead and fires every timer due by then. */
async function nothingBusyLater(c: Cell) {
  // Works only on a page whose clock was installed before. The 15 seconds pass at once for the
  // page's timers, while real requests still take their own time.
  await c.page.clock.fastForward(15_000);
  // The last indicators may need a moment to go, so the count is polled. On failure it is taken
  // again, so that the message tells how many were left.
  await waitUntil(async () => (await busyCount(c.page)) === 0).catch(async () => {
    throw new Error(`${await busyCount(c.page)} busy indicator(s) 15 s later`);
  });
}

describe('fault matrix', () => {
  for (const fault of FAULTS) {
    test(`${fault}: every operation tells, keeps its inputs and finds a way on`, async () => {
      const cells = await Promise.all(
        OPERATIONS.map(async (operation) => {
          const context = await stack.browser.newContext({ viewport: { width: 420, height: 820 } });
          const page = await context.newPage();
          // Installed before the app is opened, so that its timers run on this clock from the
          // start and fastForward can reach them.
          await page.clock.install();
          const dialogs: string[] = [];
          await answerDialogs(page, dialogs);
          return { page, context, fault, dialogs, operation } as Cell & { operation: Operation; failure?: string };
        }),
      );
      let stopped = false;
      try {
        await step(cells, 'prepare', (c) => c.operation.prepare(c));
        if (fault === 'stopped') {
          // Happens once for all nine cells, which have finished preparing by now. The flag then
          // tells the finally block whether the service still has to be started again.
          await stack.stopService();
          stopped = true;
        } else for (const o of OPERATIONS) await setFault(stack, switchFor(fault, o.op));
        // For the switched faults, all nine switches are on together by now. The cells rely on a
        // switch for one operation leaving those for the others in force.
        await step(cells, 'start', (c) => c.operation.start(c));
        await step(cells, 'message', (c) => c.operation.message(c));
        await step(cells, 'kept after the failure', async (c) => {
          // Under a connection fault the failure screen lies over the form, so the inputs can't be
          // read as visible yet. wayOn compares them after the return.
          if (c.operation.kept && !connectionLevel(fault)) await c.operation.kept(c);
        });
        await step(cells, 'busy after the failure', nothingBusyLater);
        if (stopped) {
          await stack.startService();
          stopped = false;
        } else await setFault(stack, null);
        await step(cells, 'way on', (c) => c.operation.wayOn(c));
        await step(cells, 'busy after the way on', nothingBusyLater);
      } finally {
        // A throw above may leave the service down or the faults on, which would fail the tests
        // that follow. Errors of this tidying are swallowed so that they do not hide the one that
        // led here.
        if (stopped) await stack.startService().catch(() => {});
        await setFault(stack, null).catch(() => {});
        // Recorded in the finally block so that the table has this column even when the run broke
        // off.
        matrix.set(fault, new Map(cells.map((c) => [c.operation.name, c.failure ?? 'pass'])));
        await Promise.all(cells.map((c) => c.context.close()));
      }
      const failed = cells.filter((c) => c.failure).map((c) => `${c.operation.name}: ${c.failure}`);
      // Comparing with an empty list prints every failed cell of this fault at once, where
      // separate assertions would stop at the first.
      assert.deepEqual(failed, []);
    });
  }

  test('the error view with its retry, and the connection-failure screen over the kept interface, pass the audit', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 420, height: 820 } });
    const page = await context.newPage();
    const cell: Cell = { page, context, fault: '503', dialogs: [] };
    await openApp(cell);
    await setFault(stack, { op: 'TELEFONOS', status: 503 });
    await openDrawerItem(page, 'Llámenos');
    await visible(page, 'screen-error-retry').waitFor();
    await assertAccessible(page, 'error view with its retry');
    await screenshotWidths(page, 'faults-error-view');
    // Breaks the same operation in the other way, so that the retry pressed next leads from the
    // error view to the connection-failure screen.
    await setFault(stack, { op: 'TELEFONOS', drop: true, times: 1000 });
    await visible(page, 'screen-error-retry').click();
    await page.getByTestId('no-internet').waitFor();
    await assertAccessible(page, 'connection-failure screen over the kept interface');
    await screenshotWidths(page, 'faults-no-internet');
    await setFault(stack, null);
    await context.close();
  });

  // Prints the table after the last test, one line per operation and one column per fault. A fault
  // whose run recorded nothing shows "-".
  after(() => {
    const names = OPERATIONS.map((o) => o.name);
    const lines = [['operation', ...FAULTS].join(' | ')];
    for (const name of names) lines.push([name, ...FAULTS.map((f) => matrix.get(f)?.get(name) ?? '-')].join(' | '));
    console.log('\n' + lines.join('\n'));
  });
});

describe('ends that used to be dead', () => {
  async function open(extra: Record<string, unknown>[] = []) {
    const context = await stack.browser.newContext({ viewport: { width: 420, height: 820 } });
    const page = await context.newPage();
    const dialogs: string[] = [];
    await answerDialogs(page, dialogs);
    // Must come before the page is loaded, so that the added items are there when the app reads
    // its menu.
    if (extra.length > 0) await withExtraMenuItems(page, extra);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    return { context, page, dialogs };
  }

  test('choosing the route again while its error view shows asks again', async () => {
    const { context, page } = await open();
    await setFault(stack, { op: 'TELEFONOS', status: 503 });
    await openDrawerItem(page, 'Llámenos');
    await shows(page, ERROR_503);
    // Cleared without pressing the retry, so that only the second choice in the drawer can bring
    // the content.
    await setFault(stack, null);
    await openDrawerItem(page, 'Llámenos');
    await shows(page, 'Servicio al cliente');
    await context.close();
  });

  test('a menu under CacheKey 0 shows again after a row it opened is closed', async () => {
    const { context, page } = await open([
      {
        MenuID: 900,
        DescripcionMenu: 'Servicios sin clave',
        MenuType: 'NEWMENU',
        ComandoURL: '&WS=MENU-SERVICIOS&MENUFORMAT=BOX',
        CacheKey: 0,
      },
    ]);
    await openDrawerItem(page, 'Servicios sin clave');
    // Looked for inside the menu screen, because the drawer has an item with the same title.
    const tile = () => visible(page, 'menu-screen').getByRole('button', { name: 'Rastrear paquete' });
    await tile().click();
    await visible(page, 'askform-input').waitFor();
    await goBack(page);
    await tile().waitFor();
    // A tile that is back is not enough: a loading sign left over it would fail here.
    assert.equal(await busyCount(page), 0);
    await context.close();
  });

  test('a contact form whose CacheKey is "" shows its captcha and sends', async () => {
    const { context, page } = await open([
      {
        MenuID: 901,
        DescripcionMenu: 'Contacto sin clave',
        MenuType: 'DETAIL',
        ComandoURL: '&WS=CONTACTO',
        CacheKey: '',
      },
    ]);
    await openDrawerItem(page, 'Contacto sin clave');
    await visible(page, 'captcha-image').waitFor();
    await visible(page, 'input-NOMBRE').fill('Ana Ruiz');
    await visible(page, 'input-CORREO').fill('ana@example.com');
    await visible(page, 'input-MENSAJE').fill('¿Llegó mi paquete?');
    await visible(page, 'select-ASUNTO').selectOption('FACTURA');
    await visible(page, 'input-CAPTCHAPAR').fill(await captchaCode());
    await visible(page, 'send-Enviar').click();
    await shows(page, '¡Mensaje enviado!');
    await context.close();
  });

  test('a modal button shows a busy sign while its answer is on its way', async () => {
    const { context, page } = await open();
    await openDrawerItem(page, 'Cómo enviar');
    await shows(page, 'Cómo enviar con nosotros');
    // A delay of three seconds leaves time to see the busy sign, and it applies to one answer
    // only. The modal's content must still arrive afterwards.
    await setFault(stack, { op: 'GUIA-MODAL', delayMs: 3000, times: 1 });
    await page.getByRole('button', { name: 'Nuestras tarifas' }).locator('visible=true').first().click();
    await visible(page, 'card-modal-busy').waitFor();
    await page.getByTestId('result-modal').locator('iframe').waitFor();
    await setFault(stack, null);
    await context.close();
  });

  test('"Cambiar de empresa" in a single-company build says why instead of spinning', async () => {
    const { context, page } = await open([
      {
        MenuID: 902,
        DescripcionMenu: 'Cambiar de empresa',
        MenuType: 'RESETDEF',
        ComandoURL: '&WS=RESETDEF',
        CacheKey: 'R',
      },
    ]);
    await openDrawerItem(page, 'Cambiar de empresa');
    await shows(page, 'Esta aplicación atiende a una sola empresa.');
    assert.equal(await busyCount(page), 0);
    await assertAccessible(page, 'the single-company note');
    await screenshotWidths(page, 'faults-single-company');
    await context.close();
  });
});
