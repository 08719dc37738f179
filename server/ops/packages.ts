// Packages: the paged grid, a package's card, public tracking, shipments, the panel and the checkpoint scan.
import { Refusal, ok, screenError, showing, type Row } from '../envelope';
import { h } from '../refs';
import { companyLook } from '../seed';
import { enc, entry, money, needUser, param, pounds, shortDate, type Call, type UserRow } from './common';
import { checkpointAnswer } from './checkpoint';

/**
 * Used for the SQL limit and offset, the last page number, limitrecord and the client's
 * initialNumToRender, which therefore covers a whole page.
 */
const PAGE_SIZE = 8;

/**
 * One result row of PACKAGE_SELECT: columns of the package itself, then invoice_number,
 * envio_number and the branch fields from the joined tables. Those joined fields are null when the
 * package has no invoice, shipment or branch, so code that shows them needs a fallback.
 */
interface PackageRow {
  id: number;
  tracking: string;
  description: string;
  carrier: string;
  status: string;
  weight_lb: number | null;
  value_usd: number;
  received: string;
  envio_id: number | null;
  invoice_id: number | null;
  photo_token: string | null;
  invoice_number: string | null;
  envio_number: string | null;
  branch_name: string | null;
  lat: number | null;
  lon: number | null;
}

/**
 * The joins are LEFT JOINs so that a package without invoice, shipment or branch still gives a
 * row. Callers append their own WHERE and must prefix columns with p., since names such as id and
 * user_id also exist in joined tables and would be ambiguous.
 */
const PACKAGE_SELECT = `SELECT p.*, i.number AS invoice_number, e.number AS envio_number, b.name AS branch_name, b.lat, b.lon
  FROM packages p LEFT JOIN invoices i ON i.id = p.invoice_id LEFT JOIN envios e ON e.id = p.envio_id
  LEFT JOIN branches b ON b.id = p.branch_id`;

/**
 * Tested from the top and the first match wins, so a status holding two of these words takes the
 * earlier badge. The class [aá] accepts the word with or without its accent.
 */
const BADGES: [RegExp, string][] = [
  [/bodega/i, 'bodega'],
  [/tr[aá]nsito/i, 'transito'],
  [/aduana/i, 'aduana'],
  [/disponible/i, 'disponible'],
  [/entregado/i, 'entregado'],
  [/pre-alert/i, 'prealertado'],
];
/**
 * An unknown status falls back to 'bodega', so a picture path built from the badge has a name in
 * it whatever the status says.
 */
const badgeOf = (status: string) => BADGES.find(([re]) => re.test(status))?.[1] ?? 'bodega';
const pictureOf = (p: PackageRow) =>
  p.photo_token ? `/kyt/fotos/${p.photo_token}.jpg` : `/kyt/img/estado/${badgeOf(p.status)}.png`;
/**
 * The bar separates the fields of a screen message, so it has to go before typed text is placed in
 * one: 'X|Y' becomes 'XY'. The cut comes last, so removed characters and outer spaces don't use up
 * the allowed length.
 */
const tidy = (text: string, max = 40) => text.replace(/[|^]/g, '').trim().slice(0, max);
/**
 * Must agree with the REPLACE(UPPER(...)) in the queries that compare with it, as both sides have
 * to reach the same form: 'tba301 245' becomes 'TBA301245'.
 */
const normalTracking = (t: string) => t.replace(/\s+/g, '').toUpperCase();

/** The row styles that `ExtraStyle` names: every grid of package rows holds them. */
const ROW_BADGES = { ADUANA: { backgroundColor: '#FFF3E0' }, NUEVO: { backgroundColor: '#F3E5F5' } };

/**
 * Turns a package into a grid record. The letter before Data is the column: aData01 and aData02
 * fill Fa, bData01 and bData02 fill Fb, and so on, matching the Header in gridClasses. Estado
 * repeats the status under its own name because GROUPBY=Estado groups on that field.
 */
function packageRow(p: PackageRow): Row {
  // Only customs and pre-alerted packages get a style name, which must be a key of ROW_BADGES; for
  // other statuses the ExtraStyle key is left out altogether.
  const extra = badgeOf(p.status) === 'aduana' ? 'ADUANA' : badgeOf(p.status) === 'prealertado' ? 'NUEVO' : undefined;
  return {
    ItemID: String(p.id),
    Estado: h(p.status),
    aData01: h(p.tracking),
    aData02: h(p.carrier),
    bData01: h(p.status),
    bData02: money(p.value_usd),
    cData01: h(p.description),
    cData02: p.envio_number ? h(`Envío ${p.envio_number}`) : ' ',
    dData01: h(shortDate(p.received)),
    eData01: pounds(p.weight_lb),
    Imagen01: pictureOf(p),
    Imagen02: p.invoice_id ? '/kyt/img/factura.png' : 'SF',
    ...(extra ? { ExtraStyle: extra } : {}),
    ...entry(h(`Paquete ${p.tracking}`), 'DETAIL', `&WS=PAQUETE&ID=${p.id}`, `PAQ-${p.id}`),
  };
}

/**
 * Builds the PARCLA of the PAQUETES grid. CardDefX, CardDefY and CardDefZ are the phone, tablet
 * and wide layouts, and each wider one names more columns; a column that a layout doesn't name is
 * left out there. Page repeats the page really served, after clamping.
 */
function gridClasses(call: Call, title: string, page: number): Row {
  // A company whose palette has no PrimaryColor gets the fixed blue, so bClass has a colour either
  // way.
  const primary = companyLook(call.seed, call.row.company).palette.PrimaryColor ?? '#1F4E79';
  return {
    container: { backgroundColor: '#FFFFFF' },
    Title: h(title),
    ShowCounter: 1,
    TitleStyle: { fontWeight: 'bold' },
    ExtraTitleStyle: { borderRadius: 0 },
    Header: { Fi: ' ', Fa: 'Tracking', Fb: 'Estado', Fc: h('Descripción'), Fd: 'Recibido', Fe: 'Peso' },
    Page: page,
    CardDefX: { Fi: 1, Fa: 3, Fb: 3 },
    CardDefY: { Fi: 1, Fa: 3, Fb: 2, Fc: 3 },
    CardDefZ: { Fi: 1, Fa: 3, Fb: 2, Fc: 3, Fd: 2, Fe: 1, aData01: { textAlign: 'left' } },
    ClassX: { fontSize: 11 },
    ClassY: { fontSize: 12 },
    ClassZ: { fontSize: 13 },
    aData01: { fontWeight: 'bold' },
    bClass: { color: primary },
    bData02: { color: '#1B5E20' },
    eClass: { textAlign: 'right' },
    imagePadding: 4,
    Imagen01: { Flex: 2 },
    Imagen02: { Flex: 1 },
    Imagen01_STYLE: { width: 34, height: 34 },
    Imagen02_STYLE: { width: 18, height: 18 },
    Imagen01FULL: 0,
    cardStyle: { borderRadius: 4 },
    ...ROW_BADGES,
    extraProps: { initialNumToRender: PAGE_SIZE },
    Animated: { Animation: 'fadeInUp', Duration: 350, Delay: 100 },
  };
}

/**
 * Only builds the message; needUser is what refuses the call with it. The argument completes the
 * sentence, as in 'sus paquetes', and the five texts become the five fields of the message.
 */
const LOGIN_FIRST = (what: string) =>
  screenError(
    `Inicie sesión para ver ${what}`,
    'Acceso restringido',
    'Use la opción Ingresar del menú',
    'lock',
    '#C0392B',
  );

/**
 * Shared by the grids that refuse an empty list. Keep the words 'No Tiene Paquetes' in this exact
 * case and with some word before them, as the tests require.
 */
const NO_PACKAGES = screenError(
  'Usted No Tiene Paquetes registrados todavía',
  'Mis paquetes',
  'Pre-alerte sus compras para verlas aquí',
  'inbox',
  '#1F77B4',
);

/** PAQUETES: the user's packages, newest first, in pages; a page past the last gives the last. */
function packages(call: Call) {
  const user = needUser(call, LOGIN_FIRST('sus paquetes'));
  const total = (call.db.prepare('SELECT COUNT(*) AS n FROM packages WHERE user_id = ?').get(user.id) as { n: number })
    .n;
  // Has to come before the page arithmetic: with no packages last would be 0, page would be
  // clamped to 0 and the offset would be negative.
  if (total === 0) throw new Refusal(NO_PACKAGES, 'KYT-204');
  const last = Math.ceil(total / PAGE_SIZE);
  const asked = Number.parseInt(param(call, 'PAGE'), 10);
  // A missing or unreadable PAGE counts as 1, and anything below 1 is raised to 1. With 22
  // packages last is 3, so PAGE=9 becomes 3 and the query skips 16 rows and returns 6.
  const page = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), last);
  const rows = call.db
    .prepare(`${PACKAGE_SELECT} WHERE p.user_id = ? ORDER BY p.created DESC, p.id DESC LIMIT ? OFFSET ?`)
    .all(user.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as PackageRow[];
  return ok(rows.map(packageRow), {
    PARCLA: gridClasses(call, 'Mis paquetes', page),
    totalrecord: total,
    limitrecord: nextPageNeeds(page, PAGE_SIZE),
    page,
  });
}

/** The client shows a next page when `totalrecord` is at least `limitrecord`: one record past this page. */
const nextPageNeeds = (page: number, size: number) => page * size + 1;

const HISTORY_PAGE = 10;

/** HISTORIAL: every package by arrival date, in pages, as a plain list (no title, header or sections). */
function history(call: Call) {
  const user = needUser(call, LOGIN_FIRST('su historial'));
  const total = (call.db.prepare('SELECT COUNT(*) AS n FROM packages WHERE user_id = ?').get(user.id) as { n: number })
    .n;
  if (total === 0) throw new Refusal(NO_PACKAGES, 'KYT-204');
  const last = Math.ceil(total / HISTORY_PAGE);
  const asked = Number.parseInt(param(call, 'PAGE'), 10);
  const page = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), last);
  const rows = call.db
    .prepare(`${PACKAGE_SELECT} WHERE p.user_id = ? ORDER BY p.received DESC, p.id DESC LIMIT ? OFFSET ?`)
    .all(user.id, HISTORY_PAGE, (page - 1) * HISTORY_PAGE) as PackageRow[];
  // The wide layout below names neither Fc nor Fe, so the description and weight are repeated as
  // extra lines of column d. The f and g columns exist only in this grid, with fallback texts for
  // packages without invoice or branch.
  const wide = (p: PackageRow): Row => ({
    ...packageRow(p),
    dData02: h(p.description),
    dData03: pounds(p.weight_lb) || ' ',
    fData01: h(p.invoice_number ?? 'Sin factura'),
    gData01: h(p.branch_name ?? 'Por asignar'),
  });
  // CardDefZ comes after the spread so that it replaces the one in SHORT_GRID; the phone and
  // tablet layouts are kept. Title and Header stay absent because SHORT_GRID has neither.
  return ok(rows.map(wide), {
    PARCLA: {
      ...SHORT_GRID,
      CardDefZ: { Fi: 1, Fa: 4, Fb: 3, Fd: 4, Ff: 2, Fg: 3 },
      fClass: { color: '#455A64' },
      gData01: { fontStyle: 'italic' },
      Page: page,
      Imagen02Color: '#546E7A',
      ...ROW_BADGES,
    },
    totalrecord: total,
    limitrecord: nextPageNeeds(page, HISTORY_PAGE),
    page,
  });
}

/**
 * Gives the print text for the Recibo_BTNPRINT field as one string with its own layout tags. The
 * tags reach the client intact because card leaves values with that suffix unencoded.
 */
function receipt(call: Call, p: PackageRow, user: UserRow): string {
  return (
    `<AC><B>${call.row.profile.nombre}</B><BR>Comprobante de paquete<BR><AL>Tracking: ${p.tracking}<BR>` +
    `Cliente: ${user.account} ${user.name}<BR>Estado: ${p.status}<BR>Peso: ${pounds(p.weight_lb)}<BR>` +
    `<AR><B>${money(p.value_usd)}</B><BR><BR>`
  );
}

/**
 * Labels become the record's keys in the order given, which is the order the fields are sent in. A
 * repeated label would overwrite the earlier value, so labels must differ within a card.
 */
function card(fields: [string, string][]): Row {
  const record: Row = {};
  // The suffix decides how a value is sent. Commands, picture paths, coordinates and print text go
  // out as they are, since encoding would alter the & in a command; other values, such as that of
  // Estado_CENTER, are encoded as text. A new suffix that carries a command must be added to this
  // list.
  for (const [k, v] of fields) record[h(k)] = /_(BUTTONSEND|MODAL|BUTTON|ICON|GOMAP|BTNPRINT)$/.test(k) ? v : h(v);
  return record;
}

/**
 * Shared by the cards. Keys that refer to a field must spell its label as card sends it, with
 * entities: 'Ver env&iacute;o_BUTTON-icon' matches the encoded label, while a plain í would not.
 */
const CARD_CLASSES: Row = {
  DETAIL: { marginHorizontal: 6 },
  DEFAULT_COLOR1: '#F4F6F8',
  DEFAULT_COLOR2: '#FFFFFF',
  Estado_CENTER: { fontSize: 18, fontWeight: 'bold' },
  Foto_ICON: { width: 120, height: 120 },
  'Ver env&iacute;o_BUTTON-icon': 'flight',
  'Recibo_BTNPRINT-icon': 'print',
  'Seguimiento_BUTTON-icon': 'timeline',
  'C&oacute;mo llegar_GOMAP-icon': 'directions',
};

/** PAQUETE: one of the user's packages. */
function packageCard(call: Call) {
  const user = needUser(call, LOGIN_FIRST('sus paquetes'));
  // The owner is part of the condition, so another user's package and an id that doesn't exist
  // give the same refusal. A missing or non-numeric ID becomes 0 instead of NaN.
  const p = call.db
    .prepare(`${PACKAGE_SELECT} WHERE p.id = ? AND p.user_id = ?`)
    .get(Number(param(call, 'ID')) || 0, user.id) as PackageRow | undefined;
  if (!p)
    throw new Refusal(
      screenError('No encontramos ese paquete en su cuenta', 'Paquete', '', 'search-off', ''),
      'KYT-404',
    );
  // Fields without data get a readable fallback, except the shipment button, which is sent with an
  // empty command when the package is in no shipment.
  const fields: [string, string][] = [
    ['Tracking_TITULO', p.tracking],
    ['Estado_CENTER', p.status],
    ['Foto_ICON', pictureOf(p)],
    ['Descripción', p.description],
    ['Transportista', p.carrier],
    ['Peso', pounds(p.weight_lb) || 'Por confirmar'],
    ['Valor declarado', money(p.value_usd)],
    ['Recibido en Miami', shortDate(p.received)],
    ['Factura', p.invoice_number ?? 'Sin factura'],
    ['Sucursal de retiro', p.branch_name ?? 'Por asignar'],
    [
      'Ver envío_BUTTON',
      p.envio_id ? `&WS=ENVIO&ID=${p.envio_id}&MenuType=DETAILGRID&CacheKey=ENVIO-${p.envio_id}` : '',
    ],
    ['Seguimiento_BUTTON', `&WS=SEGUIMIENTO&ID=${p.id}&GROUPBY=Dia&MenuType=GRID&CacheKey=SEG-${p.id}`],
    ['Recibo_BTNPRINT', receipt(call, p, user)],
  ];
  // The map field needs both coordinates, and the test is against null because 0 is a valid
  // latitude or longitude. It must be pushed before the answer is built, as totalfield counts the
  // fields.
  if (p.lat !== null && p.lon !== null) fields.push(['Cómo llegar_GOMAP', `${p.lat}|${p.lon}`]);
  return ok([card(fields)], { PARCLA: CARD_CLASSES, totalfield: fields.length });
}

/** RASTREO: public tracking, with less detail than the owner's card. */
function tracking(call: Call) {
  // The typed number is tidied first because it is echoed in the refusal below, where a bar would
  // shift the fields. If nothing is left after that, the visitor is asked to type a number.
  const wanted = tidy(param(call, 'TRACKING'));
  if (!wanted) throw new Refusal(screenError('Escriba un número de tracking', 'Rastreo'), 'KYT-422');
  // There is no user to filter by, so the company limits the search instead. Value, description,
  // photo, invoice and receipt are left out of the fields because anyone with the number can ask.
  const p = call.db
    .prepare(`${PACKAGE_SELECT} WHERE p.company = ? AND REPLACE(UPPER(p.tracking), ' ', '') = ? LIMIT 1`)
    .get(call.row.company, normalTracking(wanted)) as PackageRow | undefined;
  if (!p)
    throw new Refusal(
      screenError(
        `No encontramos el tracking ${wanted}`,
        'Rastreo',
        'Revise el número e intente de nuevo',
        'search-off',
        '#E67E22',
      ),
      'KYT-404',
    );
  const fields: [string, string][] = [
    ['Tracking_TITULO', p.tracking],
    ['Estado_CENTER', p.status],
    ['Transportista', p.carrier],
    ['Recibido en Miami', shortDate(p.received)],
    ['Envío', p.envio_number ?? 'Aún sin consolidar'],
    ['Sucursal de retiro', p.branch_name ?? 'Por asignar'],
  ];
  if (p.lat !== null && p.lon !== null) fields.push(['Cómo llegar_GOMAP', `${p.lat}|${p.lon}`]);
  return ok([card(fields)], { PARCLA: CARD_CLASSES, totalfield: fields.length });
}

interface EnvioRow {
  id: number;
  number: string;
  origin: string;
  destination: string;
  departed: string;
  eta: string;
  status: string;
}

/**
 * Finds the shipment the three ENVIO commands work on. Without a usable ID it takes the user's
 * latest by departure date; with one, the shipment must belong to the user. It throws when there
 * is none, so callers can use the result without a check.
 */
function envioOf(call: Call, user: UserRow): EnvioRow {
  const id = Number(param(call, 'ID')) || 0;
  const envio = (
    id
      ? call.db.prepare('SELECT * FROM envios WHERE id = ? AND user_id = ?').get(id, user.id)
      : call.db.prepare('SELECT * FROM envios WHERE user_id = ? ORDER BY departed DESC, id DESC LIMIT 1').get(user.id)
  ) as EnvioRow | undefined;
  if (!envio)
    throw new Refusal(
      screenError(
        'Usted aún no tiene envíos consolidados',
        'Mis envíos',
        'Sus paquetes se consolidan al salir de Miami',
        'flight',
        '',
      ),
      'KYT-404',
    );
  return envio;
}

/** ENVIO: a shipment's card above its packages. */
function shipment(call: Call) {
  // The id found here is written into both commands, so card and grid show the same shipment even
  // when the request named none.
  const envio = envioOf(call, needUser(call, LOGIN_FIRST('sus envíos')));
  return ok([
    { MenuType: 'DETAIL', ComandoURL: `&WS=ENVIO-DETALLE&ID=${envio.id}`, CacheKey: `ENVIO-D-${envio.id}` },
    { MenuType: 'GRID', ComandoURL: `&WS=ENVIO-PAQUETES&ID=${envio.id}`, CacheKey: `ENVIO-G-${envio.id}` },
  ]);
}

function shipmentCard(call: Call) {
  const user = needUser(call, LOGIN_FIRST('sus envíos'));
  const envio = envioOf(call, user);
  // SUM gives null when the shipment has no packages, hence the ?? 0 below. Packages without a
  // weight are counted in n but add nothing to lb, so the total covers the known weights only.
  const sums = call.db
    .prepare('SELECT COUNT(*) AS n, SUM(weight_lb) AS lb, SUM(value_usd) AS usd FROM packages WHERE envio_id = ?')
    .get(envio.id) as { n: number; lb: number | null; usd: number | null };
  const fields: [string, string][] = [
    ['Envío_TITULO', envio.number],
    ['Estado_CENTER', envio.status],
    ['Origen', envio.origin],
    ['Destino', envio.destination],
    ['Salida', shortDate(envio.departed)],
    ['Llegada estimada', shortDate(envio.eta)],
    ['Paquetes', String(sums.n)],
    ['Peso total', pounds(sums.lb ?? 0)],
    ['Valor total', money(sums.usd ?? 0)],
  ];
  return ok([card(fields)], { PARCLA: CARD_CLASSES, totalfield: fields.length });
}

/**
 * Base layout that several grids spread and then extend. It is read only inside functions, so
 * history can use it although it stands further up. Adding a Title or Header here would also put
 * it on the history grid, which must have neither.
 */
const SHORT_GRID: Row = {
  CardDefX: { Fi: 1, Fa: 4, Fb: 3 },
  CardDefY: { Fi: 1, Fa: 4, Fb: 3, Fc: 4 },
  CardDefZ: { Fi: 1, Fa: 4, Fb: 3, Fc: 4, Fd: 2 },
  aData01: { fontWeight: 'bold' },
  Imagen01_STYLE: { width: 28, height: 28 },
  imagePadding: 2,
};

function shipmentPackages(call: Call) {
  const user = needUser(call, LOGIN_FIRST('sus envíos'));
  const envio = envioOf(call, user);
  // The query filters by shipment alone; ownership was settled by envioOf just above, so that call
  // must stay before it.
  const rows = call.db.prepare(`${PACKAGE_SELECT} WHERE p.envio_id = ? ORDER BY p.id`).all(envio.id) as PackageRow[];
  return ok(rows.map(packageRow), {
    PARCLA: { ...SHORT_GRID, Title: h('Paquetes del envío'), ShowCounter: 1, ...ROW_BADGES },
  });
}

/**
 * Uses the same order as PAQUETES, so these five are the top of that grid's first page.
 */
function recent(call: Call) {
  const user = needUser(call, LOGIN_FIRST('sus paquetes'));
  const rows = call.db
    .prepare(`${PACKAGE_SELECT} WHERE p.user_id = ? ORDER BY p.created DESC, p.id DESC LIMIT 5`)
    .all(user.id) as PackageRow[];
  if (rows.length === 0) throw new Refusal(NO_PACKAGES, 'KYT-204');
  return ok(rows.map(packageRow), {
    PARCLA: {
      ...SHORT_GRID,
      Title: 'Recientes',
      ShowCounter: '0',
      // A plain title line instead of the coloured bar.
      CleanTitleStyle: 1,
      ExtraTitleStyle: {
        paddingHorizontal: 10,
        paddingVertical: 6,
        borderBottomWidth: 2,
        borderBottomColor: '#F2A900',
      },
      TitleStyle: { color: '#16324F', fontWeight: 'bold', fontSize: 15 },
      iClass: { alignItems: 'center' },
      Imagen02Color: '#2E7D32',
    },
  });
}

/**
 * Steps already behind a package, by status, with the first matching pattern winning. Available
 * and delivered packages share one list; they differ in that timeline adds a pending step only to
 * the first.
 */
const STEPS: [RegExp, string[]][] = [
  [/pre-alert/i, ['Pre-alertado por el cliente']],
  [/bodega/i, ['Pre-alertado por el cliente', 'Recibido en bodega Miami']],
  [/tr[aá]nsito/i, ['Recibido en bodega Miami', 'Consolidado en envío', 'Salió de Miami']],
  [/aduana/i, ['Recibido en bodega Miami', 'Consolidado en envío', 'Salió de Miami', 'En revisión de aduana']],
  [
    /disponible|entregado/i,
    ['Recibido en bodega Miami', 'Consolidado en envío', 'Salió de Miami', 'Liberado de aduana', 'En sucursal'],
  ],
];

/**
 * Builds, shifts and prints the date in UTC, so the server's time zone can't move it to another
 * day. setUTCDate carries over month ends: '2024-01-31' plus 1 gives '2024-02-01'. A text that
 * isn't a date is returned unchanged, where toISOString would throw.
 */
const dayAfter = (day: string, n: number) => {
  const d = new Date(`${day.slice(0, 10)}T12:00:00Z`);
  if (Number.isNaN(d.getTime())) return day;
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

/** SEGUIMIENTO: a package's tracking events, oldest first and drawn bottom-up, by day; the next step has no day. */
function timeline(call: Call) {
  const user = needUser(call, LOGIN_FIRST('sus paquetes'));
  const p = call.db
    .prepare(`${PACKAGE_SELECT} WHERE p.id = ? AND p.user_id = ?`)
    .get(Number(param(call, 'ID')) || 0, user.id) as PackageRow | undefined;
  if (!p) throw new Refusal(screenError('No encontramos ese paquete en su cuenta', 'Seguimiento'), 'KYT-404');
  const steps = STEPS.find(([re]) => re.test(p.status))?.[1] ?? ['Recibido en bodega Miami'];
  const done = /entregado/i.test(p.status);
  // Days and hours are worked out from the received date and are not stored events: step i falls i
  // days later at 8 + 2i hours. For a package received on March 4 the third step shows March 6 at
  // 12:30.
  const rows: Row[] = steps.map((step, i) => {
    const day = dayAfter(p.received, i);
    return {
      ItemID: `${p.id}-${i + 1}`,
      Dia: h(shortDate(day)),
      aData01: h(step),
      aData02: h(i === 0 ? p.carrier : (p.branch_name ?? 'Tarnis Courier')),
      bData01: `${String(8 + i * 2).padStart(2, '0')}:30`,
      Imagen01: `${call.origin}/kyt/img/estado/${badgeOf(p.status)}.png`,
    };
  });
  // This row has no Dia key at all, which keeps it out of the day groups. Its PROXIMO style is
  // defined in the PARCLA below.
  if (!done)
    rows.push({
      ItemID: `${p.id}-next`,
      aData01: h('Próximo paso: por confirmar'),
      aData02: h('Le avisaremos por notificación'),
      bData01: ' ',
      Imagen01: `${call.origin}/kyt/img/estado/prealertado.png`,
      ExtraStyle: 'PROXIMO',
    });
  // Imagen01FULL goes together with the picture addresses above, which start with call.origin;
  // other grids here send bare paths.
  return ok(rows, {
    PARCLA: {
      Title: h(`Seguimiento ${p.tracking}`),
      ShowCounter: false,
      Inverted: 1,
      Imagen01FULL: 1,
      CardDefX: { Fi: 1, Fa: 5, Fb: 2 },
      CardDefY: { Fi: 1, Fa: 6, Fb: 2 },
      CardDefZ: { Fi: 1, Fa: 8, Fb: 2 },
      aData01: { fontWeight: 'bold' },
      bClass: { textAlign: 'right', color: '#555555' },
      Imagen01_STYLE: { width: 26, height: 26 },
      PROXIMO: { backgroundColor: '#FFFDE7' },
    },
  });
}

/** AVISOS: customs notices, laid out for phones and wide screens only: at tablet widths the rows read "Error". */
function notices(call: Call) {
  const user = needUser(call, LOGIN_FIRST('sus avisos'));
  const rows = call.db
    .prepare(`${PACKAGE_SELECT} WHERE p.user_id = ? AND p.status LIKE '%aduana%' ORDER BY p.id`)
    .all(user.id) as PackageRow[];
  // An empty list is a normal answer here: a user without packages in customs gets a grid with no
  // rows and no refusal.
  return ok(
    rows.map((p) => ({
      ItemID: String(p.id),
      aData01: h(p.tracking),
      aData02: h('Requiere factura comercial'),
      bData01: money(p.value_usd),
    })),
    {
      PARCLA: {
        Title: 'Avisos de aduana',
        ShowCounter: ' ',
        CardDefX: { Fa: 3, Fb: 1 },
        CardDefZ: { Fa: 4, Fb: 1 },
      },
    },
  );
}

const SAMPLE_STATES = ['En bodega Miami', 'En tránsito', 'En aduana', 'Disponible en sucursal', 'Entregado'];
const SAMPLE_MAX = 10000;

// The same rows for the same count, so that measuring the client does not measure their making.
const sampleRows = new Map<number, Row[]>();

/** PAQUETES-MUESTRA: a generated grid of FILAS rows (at most 10,000) in groups, for measuring long lists. */
function sample(call: Call) {
  const asked = Number.parseInt(param(call, 'FILAS'), 10);
  // FILAS is held between 1 and SAMPLE_MAX, and unreadable text counts as 100: '-5' gives 1 row
  // and '99999' gives 10000.
  const count = Math.min(Math.max(Number.isFinite(asked) ? asked : 100, 1), SAMPLE_MAX);
  let rows = sampleRows.get(count);
  // The cached array itself goes into the answer, so treat the rows as read-only: a change made in
  // place would show in later answers of the same size.
  if (!rows) sampleRows.set(count, (rows = generateSample(count)));
  return ok(rows, { PARCLA: { ...SHORT_GRID, Title: 'Muestra', ShowCounter: 1 } });
}

function generateSample(count: number): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    // Cuts the rows into five consecutive runs of nearly equal length, so each group stays
    // together. With 100 rows, 0 to 19 take the first status and 80 to 99 the last; a single row
    // takes the first.
    const status = SAMPLE_STATES[Math.floor((i * SAMPLE_STATES.length) / count)];
    rows.push({
      ItemID: String(i + 1),
      Grupo: h(status),
      aData01: `MUE${String(i + 1).padStart(6, '0')}`,
      bData01: h(status),
      bData02: money(5 + (i % 50) * 1.25),
      Imagen01: `/kyt/img/estado/${badgeOf(status)}.png`,
      Imagen02: i % 3 === 0 ? 'SF' : '/kyt/img/factura.png',
    });
  }
  return rows;
}

/** MUESTRAS: rows that open the sample grid at two sizes, each afresh. */
function samples() {
  // The count is part of both the command and the cache key, so the two sizes don't share a cached
  // screen.
  const row = (count: number, label: string) => ({
    ItemID: String(count),
    aData01: h(label),
    aData02: 'Lista generada',
    ...entry(h(label), 'GRID', `&WS=PAQUETES-MUESTRA&FILAS=${count}&GROUPBY=Grupo&CACHETIME=0`, `MUESTRA-${count}`),
  });
  return ok([row(100, '100 paquetes'), row(SAMPLE_MAX, '10 000 paquetes')], {
    PARCLA: { CardDefX: { Fa: 1 }, CardDefY: { Fa: 1 }, CardDefZ: { Fa: 1 }, aData01: { fontWeight: 'bold' } },
  });
}

function summary(call: Call) {
  const user = needUser(call, LOGIN_FIRST('su resumen'));
  // The condition is pasted into the SQL text, so it must be a literal from this function and not
  // something taken from the request. Only the user id is bound as a parameter.
  const count = (where: string) =>
    (call.db.prepare(`SELECT COUNT(*) AS n FROM packages WHERE user_id = ? AND ${where}`).get(user.id) as { n: number })
      .n;
  const balance = (
    call.db.prepare('SELECT SUM(balance) AS s FROM invoices WHERE user_id = ?').get(user.id) as { s: number | null }
  ).s;
  // Takes the earliest arrival among the shipments still on the way. The pattern stops before the
  // accented letter, so it matches the status with or without the accent.
  const next = call.db
    .prepare("SELECT eta FROM envios WHERE user_id = ? AND status LIKE 'En tr%' ORDER BY eta LIMIT 1")
    .get(user.id) as { eta: string } | undefined;
  // The first count takes in the four statuses before a package can be collected; available ones
  // are counted separately and delivered ones in neither. A user without invoices has a null
  // balance, shown as 0.
  const fields: [string, string][] = [
    ['Hola_TITULO', user.name.split(' ')[0]],
    ['Logo_ICON', `full::${call.origin}/kyt/img/logo/${encodeURIComponent(call.row.company)}.png`],
    ['En camino_CENTER', String(count("status IN ('En bodega Miami', 'En tránsito', 'En aduana', 'Pre-alertado')"))],
    ['Listos para retirar_CENTER', String(count("status = 'Disponible en sucursal'"))],
    ['Saldo pendiente_CENTER', money(balance ?? 0)],
    ['Próxima llegada', next ? shortDate(next.eta) : 'Sin envíos en camino'],
    ['Ver todos mis paquetes_BUTTON', '&WS=PAQUETES&PAGE=1&GROUPBY=Estado&MenuType=GRID&CacheKey=PAQ-PANEL'],
  ];
  return ok([card(fields)], {
    PARCLA: { ...CARD_CLASSES, Logo_ICON: { width: 150, height: 60 }, DEFAULT_COLOR1: '#FFFFFF' },
    totalfield: fields.length,
  });
}

/** PANEL: several screens in one; the nested multi-screen is there to be skipped. */
function panel(call: Call) {
  // The user isn't needed here, only the refusal for visitors, so the returned value is dropped.
  needUser(call, LOGIN_FIRST('su panel'));
  const env = ok(
    [
      { MenuType: 'DETAIL', ComandoURL: '&WS=RESUMEN', CacheKey: 'RESUMEN' },
      { MenuType: 'GRID', ComandoURL: '&WS=RECIENTES', CacheKey: 'RECIENTES' },
      { MenuType: 'MULTSCR', ComandoURL: '&WS=PANEL', CacheKey: 'PANEL-2' },
      { MenuType: 'BLOG', ComandoURL: '&WS=NOTICIAS&CACHETIME=300', CacheKey: 'NOTICIAS-PANEL' },
    ],
    { PARCLA: { Container: { padding: 4 }, '0': { height: 330 }, '1': { height: 300 }, '3': { height: 520 } } },
  );
  // The path names the nested entry by its position, 2, and PARCLA sizes the others by theirs:
  // '0', '1' and '3'. If the entries are reordered, both must follow.
  return showing(env, ['responseObject', 2, 'MenuType']);
}

/** QRLOOKUP: a boarding pass opens its page, a tracking code its package, anything else a notice. */
function scan(call: Call) {
  // The limit of 200 matches the one unknownCode applies, so a code that ends in the notice is not
  // cut a second time.
  const code = param(call, 'PAR01').trim().slice(0, 200);
  if (!code) throw new Refusal('El código leído está vacío', 'KYT-422');
  // The lookups run in a fixed order and the first hit answers: checkpointAnswer, then boarding
  // passes, then packages. A code that is both a pass and a tracking number therefore opens the
  // pass.
  const special = checkpointAnswer(call, code);
  if (special) return special;
  // Only the scanned side is upper-cased, so stored pass codes must be in upper case to be found:
  // 'sec-trn-0001' is looked up as 'SEC-TRN-0001'.
  const pass = call.db
    .prepare('SELECT code FROM passes WHERE company = ? AND code = ?')
    .get(call.row.company, code.toUpperCase()) as { code: string } | undefined;
  if (pass)
    return ok([
      entry(
        h(`Pase ${pass.code}`),
        'IFRAME',
        `/kyt/pase.asp?cia=${enc(call.row.company)}&codigo=${enc(pass.code)}`,
        '0',
      ),
    ]);
  // Compares in the same form as RASTREO does, and the command carries the stored spelling, so the
  // screen it opens finds the same number again.
  const known = call.db
    .prepare("SELECT tracking FROM packages WHERE company = ? AND REPLACE(UPPER(tracking), ' ', '') = ? LIMIT 1")
    .get(call.row.company, normalTracking(code)) as { tracking: string } | undefined;
  if (known)
    return ok([
      entry(
        h(`Tracking ${known.tracking}`),
        'DETAIL',
        `&WS=RASTREO&TRACKING=${enc(known.tracking)}&NAV=DEFAULT`,
        'QR-RASTREO',
      ),
    ]);
  // The code is encoded because it can be any text; a scanned web address with & in it would
  // otherwise add parameters to the command.
  return ok([entry(h('Código no reconocido'), 'DETAIL', `&WS=QR-DESCONOCIDO&CODIGO=${enc(code)}`, 'QR-DESCONOCIDO')]);
}

function unknownCode(call: Call) {
  const fields: [string, string][] = [
    ['Código no reconocido_TITULO', 'Control de seguridad'],
    ['Código leído', tidy(param(call, 'CODIGO'), 200) || ' '],
    ['Qué hacer_CENTER', 'Acérquese al personal de seguridad con su documento de identidad.'],
    ['Volver a escanear_BUTTON', '&WS=QRLOOKUP&MenuType=QRSCAN&CacheKey=QRSCAN&NAV=BACK-1'],
  ];
  return ok([card(fields)], { PARCLA: CARD_CLASSES, totalfield: fields.length });
}

/**
 * Maps the WS name in a command to the function that answers it. Commands built in this module and
 * the tests use these names as plain strings, so renaming a key means changing them too.
 */
export const PACKAGE_OPS = {
  PAQUETES: packages,
  PAQUETE: packageCard,
  RASTREO: tracking,
  ENVIO: shipment,
  'ENVIO-DETALLE': shipmentCard,
  'ENVIO-PAQUETES': shipmentPackages,
  RECIENTES: recent,
  HISTORIAL: history,
  SEGUIMIENTO: timeline,
  AVISOS: notices,
  'PAQUETES-MUESTRA': sample,
  MUESTRAS: samples,
  RESUMEN: summary,
  PANEL: panel,
  QRLOOKUP: scan,
  'QR-DESCONOCIDO': unknownCode,
};
