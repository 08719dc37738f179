// Pending invoices: a selectable grid whose button opens the payment card, and the payment itself.
import { nowText } from '../db';
import { Refusal, ok, screenError, type Row } from '../envelope';
import { h } from '../refs';
import { enc, entry, localDay, money, needUser, param, shortDate, type Call, type UserRow } from './common';

/**
 * The shape the queries are cast to; nothing checks it at run time, so it must follow the table's
 * columns.
 */
interface InvoiceRow {
  id: number;
  /**
   * The number travels in suffixes and selections, while the id is used for the final update.
   */
  number: string;
  issued: string;
  /**
   * Compared as text with localDay(), so both must share a format whose text order is date order.
   */
  due: string;
  amount: number;
  /**
   * What is still owed. Above zero means pending; paying sets it to 0 and leaves amount as it was.
   */
  balance: number;
  concept: string;
}

const LOGIN_FIRST = screenError(
  'Inicie sesión para ver sus facturas',
  'Acceso restringido',
  'Use la opción Ingresar del menú',
  'lock',
  '#C0392B',
);

/**
 * The earliest due date comes first, and the id settles ties so that the order stays the same
 * between calls.
 */
function pending(call: Call, user: UserRow): InvoiceRow[] {
  return call.db
    .prepare('SELECT * FROM invoices WHERE user_id = ? AND balance > 0 ORDER BY due, id')
    .all(user.id) as InvoiceRow[];
}

// The same grid opens from the menu, the profile and the statement modal, each under its own cache key; the
// payment's answer must name the one that opened it, so that going back shows the paid invoices gone.
const GRID_KEYS = ['FACTURAS', 'FACTURAS-PERFIL', 'FACTURAS-MODAL'];
/**
 * The result is one of the three fixed keys whatever the request holds, so it can go into a suffix
 * without encoding.
 */
const gridKey = (call: Call) => {
  const asked = param(call, 'GRID').toUpperCase();
  return GRID_KEYS.includes(asked) ? asked : 'FACTURAS';
};
/**
 * The default grid adds nothing, so its suffix stays "&WS=FACTURAS"; FACTURAS-PERFIL adds
 * "&GRID=FACTURAS-PERFIL".
 */
const gridParam = (key: string) => (key === 'FACTURAS' ? '' : `&GRID=${key}`);

/**
 * An empty list is thrown as a refusal carrying a full message screen, so the mapping below has at
 * least one row. The key goes into the selection button's suffix and from there through the card
 * to the payment.
 */
function invoices(call: Call) {
  const user = needUser(call, LOGIN_FIRST);
  const key = gridKey(call);
  const rows = pending(call, user);
  if (rows.length === 0)
    throw new Refusal(
      screenError(
        'Usted no tiene facturas pendientes',
        'Facturas',
        '¡Gracias por estar al día!',
        'check-circle',
        '#2E7D32',
      ),
      'KYT-204',
    );
  // Read once, so that the rows are judged against the same day. The comparison is strict: an
  // invoice due today still shows "Vence", one due yesterday shows "Vencida" and takes the VENCIDA
  // style.
  const today = localDay();
  return ok(
    rows.map((f) => ({
      // The row's own identity; the selection is by invoice number.
      ItemID: String(f.id),
      FacturaID: f.number,
      Saldo: f.balance.toFixed(2),
      aData01: f.number,
      aData02: h(f.concept),
      bData01: money(f.balance),
      bData02: f.due < today ? 'Vencida' : h(`Vence ${shortDate(f.due)}`),
      cData01: h(`Emitida ${shortDate(f.issued)}`),
      dData01: money(f.amount),
      ...(f.due < today ? { ExtraStyle: 'VENCIDA' } : {}),
      ...entry(f.number, 'DETAIL', `&WS=PAGO-CONFIRMAR&KYTOPT=${enc(f.number)}`, `PAGO-${f.number}`),
    })),
    {
      PARCLA: {
        Title: 'Facturas pendientes',
        ShowCounter: 1,
        Header: { Fa: 'Factura', Fb: 'Saldo', Fc: 'Emitida', Fd: 'Monto' },
        CardDefX: { Fa: 3, Fb: 2 },
        CardDefY: { Fa: 3, Fb: 2, Fc: 2 },
        CardDefZ: { Fa: 3, Fb: 2, Fc: 2, Fd: 2 },
        ClassX: { fontSize: 12 },
        ClassY: { fontSize: 13 },
        ClassZ: { fontSize: 13 },
        aData01: { fontWeight: 'bold' },
        bData01: { fontWeight: 'bold' },
        VENCIDA: { backgroundColor: '#FDECEA' },
        selectableGrid: {
          selectedValue: 'FacturaID',
          selectedSum: 'Saldo',
          selectedStyle: { backgroundColor: '#c6e2cc' },
          message: '$$count factura$$plural seleccionada$$plural$$brTotal: US$ $$sum',
          buttonLabel: 'Pagar US$ $$sum',
          ComandoURL: `&WS=PAGO-CONFIRMAR&CACHETIME=0${gridParam(key)}`,
          MenuType: 'DETAIL',
          CacheKey: 'PAGO',
          DescripcionMenu: 'Confirmar pago',
        },
      },
    },
  );
}

/** The invoices named by "&KYTOPT=" (values joined by "|") that the user still owes. */
function chosen(call: Call, user: UserRow): InvoiceRow[] {
  // Blanks and repeats go before the limit of 50 is applied: "A| |B|A" becomes A and B.
  const numbers = [
    ...new Set(
      param(call, 'KYTOPT')
        .split('|')
        .map((n) => n.trim())
        .filter(Boolean),
    ),
  ].slice(0, 50);
  // The user id is part of the condition, so another customer's number matches nothing.
  const one = call.db.prepare('SELECT * FROM invoices WHERE user_id = ? AND number = ? AND balance > 0');
  // The order is that of the request. Numbers without a match are dropped silently: one paid and
  // one pending invoice give a list of one. Callers must therefore check for an empty list
  // themselves.
  return numbers.map((n) => one.get(user.id, n) as InvoiceRow | undefined).filter((f): f is InvoiceRow => !!f);
}

/**
 * Writes nothing. It looks up the selection and builds a card whose button carries what pay needs,
 * so the payment can be handled without stored state.
 */
function confirmPayment(call: Call) {
  const user = needUser(call, LOGIN_FIRST);
  const list = chosen(call, user);
  if (list.length === 0)
    throw new Refusal(
      screenError(
        'No seleccionó facturas pendientes',
        'Pago',
        'Vuelva a la lista y elija al menos una factura',
        'receipt',
        '',
      ),
      'KYT-422',
    );
  const total = list.reduce((s, f) => s + f.balance, 0);
  const record: Row = { 'Pago de facturas_TITULO': h(`${list.length} factura${list.length > 1 ? 's' : ''}`) };
  // Invoice numbers become field names. Names such as F-2026-1188 keep their insertion order, but
  // JavaScript would move a purely numeric one ahead of the title.
  for (const f of list) record[f.number] = h(`${money(f.balance)} · ${f.concept}`);
  record.Total_CENTER = money(total);
  record.TARJETA_TXTINPUT = ' ';
  // Built from the invoices found, not from the request, so the button names just what the card
  // shows. The grid key is passed on for the way back.
  record.Pagar_BUTTONSEND = `&WS=PAGAR&KYTOPT=${enc(list.map((f) => f.number).join('|'))}${gridParam(gridKey(call))}`;
  // The count covers every field of the record: two invoices make 6, with title, total, input and
  // button.
  return ok([record], {
    totalfield: Object.keys(record).length,
    PARCLA: {
      DETAIL: { marginHorizontal: 6 },
      Total_CENTER: { fontSize: 22, fontWeight: 'bold' },
      TARJETA_TXTINPUT_LABEL: h('Últimos 4 dígitos de su tarjeta'),
      TARJETA_TXTINPUT_REQUIRED: 1,
      TARJETA_TXTINPUT_REGEX: '^[0-9]{4}$',
      TARJETA_TXTINPUT_ERROR: h('Escriba los 4 últimos dígitos de su tarjeta'),
      TARJETA_TXTINPUT_PROPS: { keyboardType: 'numeric', maxLength: 4, secureTextEntry: true },
      Pagar_BUTTONSEND_CONFIRM: h(`¿Confirma el pago de ${money(total)}?`),
      Pagar_BUTTONSEND_CONFIRM_TITLE: 'Pago',
      Pagar_BUTTONSEND_CLEANINPUT: 1,
      'Pagar_BUTTONSEND-icon': 'credit-card',
    },
  });
}

/**
 * Checks run in order: login, card digits, invoices. Nothing is written until the three have
 * passed.
 */
function pay(call: Call) {
  const user = needUser(call, 'Su sesión no es válida; ingrese de nuevo');
  const card = param(call, 'TARJETA').trim();
  // The digits are tested here too, whatever the form did. The text before "^" is the name of the
  // input concerned.
  if (!/^[0-9]{4}$/.test(card)) throw new Refusal('TARJETA^Escriba los 4 últimos dígitos de su tarjeta', 'KYT-422');
  // The selection is looked up again, since an invoice may have been paid after the card was
  // shown.
  const list = chosen(call, user);
  if (list.length === 0) throw new Refusal('Las facturas seleccionadas ya están pagadas', 'KYT-409');
  // One timestamp is shared by the invoices of a payment.
  const paid = nowText();
  const update = call.db.prepare('UPDATE invoices SET balance = 0, paid = ?, card = ? WHERE id = ?');
  // transaction() returns a function, and the last pair of parentheses runs it. If one update
  // throws, the earlier ones are rolled back.
  call.db.transaction(() => list.forEach((f) => update.run(paid, card, f.id)))();
  const key = gridKey(call);
  // A payment from FACTURAS-PERFIL answers "&WS=FACTURAS&GRID=FACTURAS-PERFIL&NAV=BACK-1-REFRESH".
  return ok([entry('Facturas pendientes', 'GRID', `&WS=FACTURAS${gridParam(key)}&NAV=BACK-1-REFRESH`, key)]);
}

/**
 * The keys are the WS values used in the suffixes above, so renaming one means changing those
 * suffixes too.
 */
export const INVOICE_OPS = { FACTURAS: invoices, 'PAGO-CONFIRMAR': confirmPayment, PAGAR: pay };
