// News, branches, telephones, the contact form (with captcha), pick-up requests and the two modal answers.
import { nowText } from '../db';
import { Refusal, ok, showing, unknownKinds, type Row } from '../envelope';
import { escapeHtml, h } from '../refs';
import { companyLook } from '../seed';
import { entry, localDay, money, needUser, param, shortDate, type Call } from './common';

/**
 * Turns label and value pairs into the single record of a card, in the order given. Labels must
 * differ within a list: a repeated one would overwrite the earlier field, and the callers'
 * totalfield, taken from the list's length, would then be too high.
 */
function card(fields: [string, string][]): Row {
  const record: Row = {};
  // Values under these endings are commands or coordinates to act on, so they skip the text
  // encoding. The underscore is part of the match: 'Solicitar_BUTTONSEND' qualifies,
  // 'Listo_FLATICON' does not, and its icon name goes through h.
  for (const [k, v] of fields) record[h(k)] = /_(BUTTONSEND|MODAL|BUTTON|ICON|GOMAP)$/.test(k) ? v : h(v);
  return record;
}

/**
 * Newest posts come first, and posts of the same date follow their id.
 */
function news(call: Call) {
  const posts = call.db
    .prepare('SELECT * FROM posts WHERE company = ? ORDER BY published DESC, id')
    .all(call.row.company) as {
    id: number;
    icon: string;
    title: string;
    header: string | null;
    summary: string;
    footer: string | null;
  }[];
  // A null header or footer leaves its key out, while an empty text keeps the key with an empty
  // value. Testing for falsy values here would merge the two cases.
  return ok(
    posts.map((p) => ({
      IndexKey: String(p.id),
      Icon: `/kyt/img/blog/${p.icon}.png`,
      Titulo: h(p.title),
      ...(p.header === null ? {} : { Header: h(p.header) }),
      Resumen: h(p.summary),
      ...(p.footer === null ? {} : { Footer: h(p.footer) }),
    })),
  );
}

function branches(call: Call) {
  const rows = call.db.prepare('SELECT * FROM branches WHERE company = ? ORDER BY id').all(call.row.company) as {
    id: number;
    name: string;
    address: string;
    phone: string;
    lat: number;
    lon: number;
    dial: number;
    colour: string;
  }[];
  // A branch with dial 0 gets Llamar 0 and its own pair of icons. An empty address or colour
  // leaves its key out of the row.
  return ok(
    rows.map((b) => ({
      EmpresaID: String(b.id),
      MapLatitude: String(b.lat),
      MapLongitud: b.lon,
      Dato01: h(b.name),
      ...(b.address ? { Dato02: h(b.address) } : {}),
      Dato03: h(b.phone),
      ...(b.dial ? {} : { Dato01Icon: 'local-shipping', Dato03Icon: 'phone-disabled' }),
      Llamar: b.dial,
      ...(b.colour ? { Color: b.colour } : {}),
    })),
  );
}

/**
 * Mixes the company's own number with fixed rows. The rows differ in what they can do: dial, open
 * a screen, both, or neither, the last having a blank as its command.
 */
function telephones(call: Call) {
  const look = companyLook(call.seed, call.row.company);
  // An empty number falls back as well as a missing one. The shown text keeps its blanks, while
  // Phone gets the digits: '2278 4410' gives '22784410'.
  const phone = look.telefono || '2278 4410';
  const digits = phone.replace(/\D/g, '');
  const rows: Row[] = [
    { aData01: 'Servicio al cliente', aData02: h('Lunes a sábado 8:00 – 18:00'), bData01: phone, Phone: digits },
    {
      aData01: 'Rastreo y reclamos',
      aData02: h('Extensión 25'),
      bData01: `${phone} ext. 25`,
      Phone: `${digits} ext.25`,
    },
    { aData01: 'Bodega Miami', aData02: 'Horario de Miami', bData01: '+1 305 555 0142', Phone: '+13055550142' },
    {
      aData01: 'WhatsApp',
      aData02: 'Solo llamadas',
      bData01: '8888 4410',
      Phone: '88884410',
      ...entry('WhatsApp', 'DETAIL', '&WS=CONTACTO', 'CONTACTO'),
    },
    {
      aData01: h('Escríbanos'),
      aData02: 'Formulario de contacto',
      bData01: h('Abrir ›'),
      ...entry(h('Escríbanos'), 'DETAIL', '&WS=CONTACTO', 'CONTACTO-TEL'),
    },
    { aData01: 'Horario de sucursales', aData02: 'Vea el mapa de sucursales', bData01: ' ', ComandoURL: ' ' },
  ];
  // Completes the rows in place, before they are returned. ItemID is the position counted from 1,
  // so moving a row changes its id.
  rows.forEach((r, i) => Object.assign(r, { ItemID: String(i + 1), Imagen01: '/kyt/img/menu/telefono.png' }));
  return ok(rows, {
    PARCLA: {
      Title: h('Llámenos'),
      ShowCounter: 0,
      CardDefX: { Fi: 1, Fa: 5, Fb: 4 },
      CardDefY: { Fi: 1, Fa: 6, Fb: 4 },
      CardDefZ: { Fi: 1, Fa: 8, Fb: 4 },
      aData01: { fontWeight: 'bold' },
      bClass: { textAlign: 'right' },
      Imagen01Color: look.palette.PrimaryColor ?? '#1F4E79',
      Imagen01_STYLE: { width: 24, height: 24 },
    },
  });
}

/**
 * Code and label pairs for the list and for the check in sendContact. The message is stored with
 * the code, so changing a code separates older messages from the list.
 */
const SUBJECTS: [string, string][] = [
  ['RASTREO', 'Rastreo de paquete'],
  ['FACTURA', 'Facturación'],
  ['RECLAMO', 'Reclamo'],
  ['OTRO', 'Otro'],
];

/**
 * Works with or without a login: a known user finds name and e-mail filled in, a visitor gets
 * blanks. The part of a key before its ending is the parameter name sendContact reads, so
 * NOMBRE_TXTINPUT arrives as NOMBRE.
 */
function contactForm(call: Call) {
  const fields: [string, string][] = [
    ['Escríbanos_TITULO', 'Formulario de contacto'],
    ['Respuesta_CENTERNOH', 'Le responderemos en menos de 24 horas hábiles'],
    ['NOMBRE_TXTINPUT', call.user?.name ?? ' '],
    ['CORREO_TXTINPUT', call.user?.email || ' '],
    ['ASUNTO_LISTBOX', ['', ...SUBJECTS.map(([c, n]) => `${c}=${n}`)].join('|')],
    ['MENSAJE_TXTINPUT', ' '],
    ['Enviar_BUTTONSEND', '&WS=CONTACTO-ENVIAR'],
  ];
  // The required marks and the pattern guide the client's form; sendContact repeats the checks,
  // because a request can arrive without passing through it.
  return ok([card(fields)], {
    totalfield: fields.length,
    PARCLA: {
      DETAIL: { marginHorizontal: 6 },
      Respuesta_CENTERNOH: { fontWeight: 'normal', color: '#555555' },
      NOMBRE_TXTINPUT_LABEL: 'Nombre',
      NOMBRE_TXTINPUT_REQUIRED: 1,
      NOMBRE_TXTINPUT_PLACEHOLDER: 'Su nombre',
      CORREO_TXTINPUT_LABEL: 'Correo',
      CORREO_TXTINPUT_REQUIRED: 1,
      CORREO_TXTINPUT_REGEX: '^[^@ ]+@[^@ ]+\\.[A-Za-z]{2,}$',
      CORREO_TXTINPUT_ERROR: h('Correo electrónico no válido'),
      CORREO_TXTINPUT_PROPS: { keyboardType: 'email-address', autoCapitalize: 'none' },
      ASUNTO_LISTBOX_LABEL: 'Asunto',
      ASUNTO_LISTBOX_DEFAULT: '=Elija un asunto',
      ASUNTO_LISTBOX_REQUIRED: 1,
      ASUNTO_TXTINPUT_REQUIRED: 1,
      ASUNTO_TXTINPUT_LABEL: 'Asunto',
      MENSAJE_TXTINPUT_LABEL: 'Mensaje',
      MENSAJE_TXTINPUT_REQUIRED: 1,
      MENSAJE_TXTINPUT_PROPS: { multiline: true, numberOfLines: 4, maxLength: 500 },
      MENSAJE_TXTINPUT: { height: 90, textAlignVertical: 'top' },
      Enviar_BUTTONSEND_CAPTCHA: 1,
      'Enviar_BUTTONSEND-icon': 'send',
    },
  });
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;

/**
 * Validates the inputs, stores the message and answers with the next screen. Errors are gathered
 * as 'INPUT^message' parts, so the form can mark several inputs after one attempt.
 */
function sendContact(call: Call) {
  const name = param(call, 'NOMBRE').trim();
  const email = param(call, 'CORREO').trim();
  const subject = param(call, 'ASUNTO').trim();
  const message = param(call, 'MENSAJE').trim();
  const errors: string[] = [];
  if (!name || name.length > 80) errors.push('NOMBRE^Escriba su nombre');
  if (!EMAIL.test(email)) errors.push('CORREO^Correo electrónico no válido');
  if (!SUBJECTS.some(([c]) => c === subject)) errors.push('ASUNTO^Elija un asunto');
  if (message.length < 5 || message.length > 500) errors.push('MENSAJE^Escriba un mensaje de 5 a 500 caracteres');
  // The code is tested even when other inputs have failed, so a bad address and a wrong code are
  // reported together.
  if (!call.captcha.accepts(param(call, 'CAPTCHAPAR'))) errors.push('CAPTCHAPAR^El código de verificación no coincide');
  // The refusal comes before the insert, so a message with errors leaves no row behind.
  if (errors.length) throw new Refusal(errors.join('|'), 'KYT-422');
  call.db
    .prepare('INSERT INTO messages (company, name, email, subject, body, created) VALUES (?,?,?,?,?,?)')
    .run(call.row.company, name, email, subject, message, nowText());
  // Replacing the form keeps the user from going back to it and sending the same message again.
  return ok([entry('Mensaje enviado', 'DETAIL', '&WS=CONTACTO-GRACIAS&NAV=REPLACE', 'GRACIAS')]);
}

function thanks() {
  const fields: [string, string][] = [
    ['Gracias_TITULO', '¡Mensaje enviado!'],
    ['Listo_FLATICON', 'check-circle'],
    ['Detalle_CENTERNOH', 'Gracias por escribirnos. Le responderemos a su correo.'],
    ['Ir al inicio_BUTTON', '&WS=MENU-INICIO&MenuType=NEWMENU&CacheKey=INICIO&NAV=MOVE-0'],
  ];
  return ok([card(fields)], {
    totalfield: fields.length,
    PARCLA: { Listo_FLATICON_SIZE: 60, Listo_FLATICON_COLOR: '#2E7D32', Listo_FLATICON_STYLE: { alignSelf: 'center' } },
  });
}

/**
 * The form's list, the check in sendPickup and the label in pickupDone share these pairs.
 */
const SLOTS: [string, string][] = [
  ['AM', 'Mañana (8:00 – 12:00)'],
  ['PM', 'Tarde (13:00 – 17:00)'],
];

/**
 * Needs a login, since the request is stored under the user and the address starts from the
 * account's own. The send command carries two placeholders that the client replaces with position
 * and accuracy before sending.
 */
function pickupForm(call: Call) {
  const user = needUser(call, 'Inicie sesión para solicitar una recolección|Recolección||local-shipping|');
  const fields: [string, string][] = [
    ['Recolección a domicilio_TITULO', 'Solicitar recolección'],
    ['DIRECCION_TXTINPUT', user.address || ' '],
    ['FECHA_DATEPICKER', ' '],
    ['HORARIO_LISTBOX', ['', ...SLOTS.map(([c, n]) => `${c}=${n}`)].join('|')],
    ['BULTOS_TXTINPUT', '1'],
    ['Solicitar_BUTTONSEND', '&WS=RECOLECCION-ENVIAR&LOC=$$PARLOC&ACC=$$PARACC'],
  ];
  // The pattern for the pieces admits 1 to 99, the same range sendPickup enforces; change both
  // together.
  return ok([card(fields)], {
    totalfield: fields.length,
    PARCLA: {
      DETAIL: { marginHorizontal: 6 },
      DIRECCION_TXTINPUT_LABEL: h('Dirección'),
      DIRECCION_TXTINPUT_REQUIRED: 1,
      FECHA_DATEPICKER_LABEL: 'Fecha',
      HORARIO_LISTBOX_LABEL: 'Horario',
      HORARIO_LISTBOX_DEFAULT: '=Elija un horario',
      HORARIO_LISTBOX_REQUIRED: 1,
      HORARIO_TXTINPUT_REQUIRED: 1,
      HORARIO_TXTINPUT_LABEL: 'Horario',
      BULTOS_TXTINPUT_LABEL: 'Bultos',
      BULTOS_TXTINPUT_REGEX: '^[1-9][0-9]?$',
      BULTOS_TXTINPUT_ERROR: 'Entre 1 y 99 bultos',
      BULTOS_TXTINPUT_PROPS: { keyboardType: 'numeric', maxLength: 2 },
      Solicitar_BUTTONSEND_CONFIRM: h('Enviaremos un mensajero a la dirección indicada. ¿Continuar?'),
      'Solicitar_BUTTONSEND-icon': 'local-shipping',
    },
  });
}

/**
 * Turns '2026-12-24' into '20261224'. With a fixed width and the year first, comparing two such
 * texts compares the dates.
 */
const ymd = (d: string) => d.replace(/-/g, '');

/**
 * Checks the request, stores it for the user and sends the client to the confirmation by its new
 * id. Address, day, slot and pieces can cause a refusal; position and accuracy cannot.
 */
function sendPickup(call: Call) {
  const user = needUser(call, 'Su sesión no es válida; ingrese de nuevo');
  const address = param(call, 'DIRECCION').trim();
  const day = param(call, 'FECHA').trim();
  const slot = param(call, 'HORARIO').trim();
  // An empty text becomes 0 and a word becomes NaN; the range and integer checks below refuse
  // both, as well as '2.5'.
  const pieces = Number(param(call, 'BULTOS'));
  // Accepts two signed decimals such as '12.13,-86.25'. Anything else, including a placeholder
  // that was not replaced, becomes '0,0', which pickupDone reads as no position.
  const location = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(param(call, 'LOC')) ? param(call, 'LOC') : '0,0';
  const accuracy = param(call, 'ACC').slice(0, 12);
  // The lower limit is one day back, so a client whose date is still behind the server's is not
  // refused. setDate carries over month ends, so the first of a month gives the last day of the
  // month before.
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  const limit = new Date();
  limit.setDate(limit.getDate() + 30);
  const errors: string[] = [];
  if (address.length < 5 || address.length > 200) errors.push('DIRECCION^Escriba la dirección de recolección');
  // Both limits are included: on 2026-12-24 the days from 20261223 to 20270123 pass. The digit
  // test runs first, so the comparisons see texts of equal length.
  if (!/^\d{8}$/.test(day) || day < ymd(localDay(yesterday)) || day > ymd(localDay(limit)))
    errors.push('FECHA^Elija una fecha de hoy a 30 días');
  if (!SLOTS.some(([c]) => c === slot)) errors.push('HORARIO^Elija un horario');
  if (!Number.isInteger(pieces) || pieces < 1 || pieces > 99) errors.push('BULTOS^Entre 1 y 99 bultos');
  if (errors.length) throw new Refusal(errors.join('|'), 'KYT-422');
  const r = call.db
    .prepare(
      'INSERT INTO pickups (company, user_id, address, day, slot, pieces, location, accuracy, created) VALUES (?,?,?,?,?,?,?,?,?)',
    )
    .run(call.row.company, user.id, address, day, slot, pieces, location, accuracy, nowText());
  // The driver may give the row id as a bigint, hence the conversion. The id is also part of the
  // cache key, which keeps the confirmations of two requests apart.
  const id = Number(r.lastInsertRowid);
  return ok([
    entry('Recolección confirmada', 'DETAIL', `&WS=RECOLECCION-OK&ID=${id}&NAV=NEWSTACK`, `RECOLECCION-OK-${id}`),
  ]);
}

/**
 * Reads the stored request again instead of trusting values in the command. The query also asks
 * for the user's id, so someone else's request gets the same refusal as one that does not exist.
 */
function pickupDone(call: Call) {
  const user = needUser(call, 'Inicie sesión para ver su solicitud');
  // A missing or non-numeric ID becomes 0, so NaN does not reach the query.
  const p = call.db
    .prepare('SELECT * FROM pickups WHERE id = ? AND user_id = ?')
    .get(Number(param(call, 'ID')) || 0, user.id) as
    { id: number; address: string; day: string; slot: string; pieces: number; location: string } | undefined;
  if (!p) throw new Refusal('No encontramos esa solicitud|Recolección', 'KYT-404');
  const fields: [string, string][] = [
    ['Solicitud_TITULO', `Recolección N.º ${p.id}`],
    ['Fecha', shortDate(p.day)],
    ['Horario', SLOTS.find(([c]) => c === p.slot)?.[1] ?? p.slot],
    ['Dirección', p.address],
    ['Bultos', String(p.pieces)],
    ['Ubicación', p.location === '0,0' ? 'No disponible' : p.location],
  ];
  // The map button takes 'lat|lon', so '12.13,-86.25' becomes '12.13|-86.25'. It is added before
  // the count is read: the card has eight fields with a position and seven without.
  if (p.location !== '0,0') fields.push(['Ver ubicación_GOMAP', p.location.replace(',', '|')]);
  fields.push(['Nueva solicitud_BUTTON', '&WS=RECOLECCION&MenuType=DETAIL&CacheKey=RECOLECCION&NAV=REPLACE']);
  return ok([card(fields)], { totalfield: fields.length, PARCLA: { DETAIL: { marginHorizontal: 6 } } });
}

/** After "Cerrar" the profile is read again in place. */
function termsModal() {
  // With HTML at 0 the client loads IframeURL as an address on this service.
  return ok([
    {
      IframeURL: '/kyt/paginas/terminos.html',
      HTML: 0,
      ...entry('Mi perfil', 'DETAIL', '&WS=PERFIL&NAV=REFRESH', 'PERFIL'),
    },
  ]);
}

/** A page given as HTML text; after "Cerrar" the client opens the invoices. */
function statementModal(call: Call) {
  const user = needUser(call, 'Su sesión no es válida; ingrese de nuevo');
  // Paid invoices are left out and the earliest due date comes first. With nothing pending the
  // page still opens, with just the table's heading row and a total of zero.
  const rows = call.db
    .prepare('SELECT number, due, balance FROM invoices WHERE user_id = ? AND balance > 0 ORDER BY due')
    .all(user.id) as { number: string; due: string; balance: number }[];
  const total = rows.reduce((s, r) => s + r.balance, 0);
  // The texts are escaped one by one here, since h is later applied to the whole page, markup
  // included.
  const lines = rows
    .map(
      (r) =>
        `<tr><td>${escapeHtml(r.number)}</td><td>${escapeHtml(shortDate(r.due))}</td><td>${money(r.balance)}</td></tr>`,
    )
    .join('');
  const html =
    '<html><head><meta name="viewport" content="width=device-width"><style>body{font-family:sans-serif;padding:12px}' +
    'td{padding:4px 8px;border-bottom:1px solid #ddd}</style></head><body>' +
    `<h2>Estado de cuenta</h2><p>${escapeHtml(user.name)} · ${escapeHtml(user.account)}</p>` +
    `<table><tr><th>Factura</th><th>Vence</th><th>Saldo</th></tr>${lines}</table>` +
    `<p><b>Total pendiente: ${money(total)}</b></p></body></html>`;
  // The page travels inside the answer as encoded text, and HTML set to 1 tells the client to show
  // it directly instead of fetching an address.
  return ok([
    {
      IframeURL: h(html),
      HTML: 1,
      ...entry('Facturas pendientes', 'GRID', '&WS=FACTURAS&GRID=FACTURAS-MODAL&NAV=DEFAULT', 'FACTURAS-MODAL'),
    },
  ]);
}

/** NOVEDADES: a visitor's several screens in one; the nested multi-screen and the unknown kind stay empty. */
function highlights() {
  // The PARCLA keys '0', '1' and '4' are positions in this list: news, branches and telephones.
  // Moving an entry means moving its height too.
  const env = ok(
    [
      entry('Noticias', 'BLOG', '&WS=NOTICIAS&CACHETIME=300', 'NOTICIAS-NOV'),
      entry('Sucursales', 'MAP', '&WS=SUCURSALES&LAT=12.1071&LON=-86.2493&ZOOM=1.2', 'SUCURSALES-NOV'),
      entry('Otra vista', 'MULTSCR', '&WS=NOVEDADES', 'NOVEDADES-2'),
      entry('Encuesta', 'ENCUESTA', '&WS=ENCUESTA&ID=2026', 'ENCUESTA-NOV'),
      entry('Llámenos', 'GRID', '&WS=TELEFONOS', 'TELEFONOS-NOV'),
    ],
    { PARCLA: { Container: { padding: 4 }, '0': { height: 260 }, '1': { height: 260 }, '4': { height: 220 } } },
  );
  // The path points to the nested multi-screen by its position, 2, so it must follow that entry if
  // the list is reordered.
  return showing(env, ['responseObject', 2, 'MenuType'], ...unknownKinds(env.responseObject));
}

/**
 * The keys are the WS names written in the commands above, so a rename has to reach both.
 * COMPANY_OPS spreads this map together with others, and a name repeated in a later one would
 * replace the entry here.
 */
export const INFO_OPS = {
  NOVEDADES: highlights,
  NOTICIAS: news,
  SUCURSALES: branches,
  TELEFONOS: telephones,
  CONTACTO: contactForm,
  'CONTACTO-ENVIAR': sendContact,
  'CONTACTO-GRACIAS': thanks,
  RECOLECCION: pickupForm,
  'RECOLECCION-ENVIAR': sendPickup,
  'RECOLECCION-OK': pickupDone,
  'MODAL-TERMINOS': termsModal,
  'MODAL-RESUMEN': statementModal,
};
