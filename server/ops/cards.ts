// "Cómo enviar": a visitor's card that shows every display kind, class key family, group box and action
// button of the card, with the screens and answers its buttons lead to.
import { ok, Refusal, showing, type Row } from '../envelope';
import { h } from '../refs';
import { companyLook } from '../seed';
import { entry, param, type Call } from './common';

/** Keys and display texts carry character references; request suffixes and addresses go as they are. */
function card(fields: [string, string][]): Row {
  // Text keys keep the order they are added in, so the list's order becomes the card's order. A
  // repeated key would overwrite the earlier value and leave the record with fewer fields than the
  // totalfield its caller counts.
  const record: Row = {};
  // The suffix is tested on the key before encoding. "Folleto_MODAL" keeps its "&WS=…" command
  // untouched, while the text of "Tarifa_CENTER" goes through h. A new suffix that carries a
  // command or an address has to be added to this pattern.
  for (const [k, v] of fields)
    record[h(k)] = /_(BUTTONSEND|MODAL|BUTTON|ICON|GOMAP|BTNPRINT|FLATICON)$/.test(k) ? v : h(v);
  return record;
}

/**
 * Keys get the same encoding as in card(), so a class key still begins with the same text as its
 * field's key. Only values that are strings themselves are encoded; style objects and numbers such
 * as 36 pass unchanged.
 */
function classes(rows: [string, unknown][]): Row {
  return Object.fromEntries(rows.map(([k, v]) => [h(k), typeof v === 'string' ? h(v) : v]));
}

/**
 * Reaches the client with its tags intact because card() leaves _BTNPRINT values alone.
 */
const RECEIPT =
  '<AC><B>Tarnis Courier</B><BR>Tarifa de referencia<BR><AL>Miami - Managua<BR>' +
  'Libra: US$ 3.50<BR>Mínimo: 1 lb<BR><AR>Vigente 2026<BR><BR>';

/**
 * Builds one record and, beside it in PARCLA, the class keys for its fields. The two are tied only
 * by the text of their keys, so renaming a field means renaming each class key that starts with
 * it, as with "Pesaje" and its six entries.
 */
function guide(call: Call) {
  // A company whose palette has no primary colour gets the fixed blue.
  const primary = companyLook(call.seed, call.row.company).palette.PrimaryColor ?? '#1F4E79';
  // Position matters: group markers enclose the fields between them. Detalle opens and closes
  // inside Pasos, which makes it the second level; Huérfano closes a group that was never opened,
  // and Abierto is opened last and left open. The card test counts four starts and four ends, so
  // adding a group changes its numbers.
  const fields: [string, string][] = [
    ['Cómo enviar_TITULO', 'Cómo enviar con nosotros'],
    ['Logo_ICON', `full::${call.origin}/kyt/img/logo/${encodeURIComponent(call.row.company)}.png`],
    ['Intro_CENTERNOH', 'Compre en línea, envíe a su casillero en Miami y retire en su sucursal'],
    ['Vacío_CENTERNOH', ' '],
    ['Sin marco_CENTERNOH', 'Atención de lunes a sábado'],
    ['Tarifa_CENTER', 'US$ 3.50 por libra'],
    ['Entrega', '3 a 5 días hábiles'],
    ['Seguro', 'Incluido hasta US$ 100'],
    ['Código interno', '@#$**'],
    ['Recargo', 'Sin recargo por volumen'],
    ['Aduana', 'Gestionada por nosotros'],
    ['Pesaje', 'Redondeo a la libra siguiente'],
    ['Calificación_ESTRELLAS', '4.8 de 5'],
    ['Pasos_SUBVIEWSTART', ''],
    ['Paso 1', 'Regístrese y reciba su casillero'],
    ['Paso 2', 'Compre con la dirección de su casillero'],
    ['Detalle_SUBVIEWSTART', ''],
    ['Horario', 'Lunes a sábado'],
    ['Retiro', 'En la sucursal que elija'],
    ['Detalle_SUBVIEWEND', ''],
    ['Pasos_SUBVIEWEND', ''],
    ['Huérfano_SUBVIEWEND', ''],
    ['Aviso_SUBVIEWSTART', ''],
    ['Prohibidos', 'Baterías sueltas, líquidos inflamables'],
    ['Aviso_SUBVIEWEND', ''],
    ['Ícono_FLATICON', 'local-shipping'],
    ['Avión_FLATICON', 'airplane'],
    ['Acciones_TITULO', 'Más información'],
    ['Preguntas frecuentes_BUTTON', '&WS=GUIA-PREGUNTAS&MenuType=DETAIL&CacheKey=GUIA-PREGUNTAS'],
    ['Nuestras tarifas_MODAL', '&WS=GUIA-MODAL&R=PAGINA'],
    ['Tabla de pesos_MODAL', '&WS=GUIA-MODAL&R=HTML'],
    ['Quiénes somos_MODAL', '&WS=GUIA-MODAL&R=SINPAGINA'],
    ['Folleto_MODAL', '&WS=GUIA-MODAL&R=NO'],
    ['Imprimir tarifa_BTNPRINT', RECEIPT],
    ['Bodega Miami_GOMAP', '25.8362|-80.3257'],
    ['Mis pre-alertas_BUTTON', '&WS=GUIA-PREALERTAS&MenuType=DETAIL&CacheKey=GUIA-PREALERTAS'],
    ['Ficha y teléfonos_BUTTON', '&WS=GUIA-FICHA&MenuType=DETAILGRID&CacheKey=GUIA-FICHA'],
    ['Solo la ficha_BUTTON', '&WS=GUIA-FICHA&PARTES=1&MenuType=DETAILGRID&CacheKey=GUIA-FICHA-1'],
    ['Corto_BUTTON', '&W'],
    ['Abierto_SUBVIEWSTART', ''],
    ['Nota final', 'Precios sujetos a cambio sin previo aviso'],
  ];
  const PC = primary;
  // totalfield counts group markers as well as visible fields, and the test compares it with the
  // number of keys in the record. Class keys come in three families: those starting with a field's
  // name, those starting with DEFAULT, and those starting with a group level, "1_" or "2_".
  const env = ok([card(fields)], {
    totalfield: fields.length,
    PARCLA: classes([
      ['DETAIL', { marginHorizontal: 6, borderRadius: 8, marginTop: 6 }],
      ['Cómo enviar_TITULO_CARD', { borderRadius: 6 }],
      ['Cómo enviar_TITULO_TEXT', { fontSize: 17 }],
      ['Logo_ICON', { width: 160, height: 60 }],
      ['Logo_ICON_CARD', { paddingVertical: 8 }],
      ['Intro_CENTERNOH', { fontWeight: 'normal', color: '#333333' }],
      ['Intro_CENTERNOH_CARD', { paddingHorizontal: 16 }],
      ['Sin marco_CENTERNOH_CARD_CLEAN', 1],
      ['Sin marco_CENTERNOH_CARD', { paddingVertical: 4, backgroundColor: '#E8F5E9' }],
      ['Tarifa_CENTER', { fontSize: 20, color: PC, fontWeight: 'bold' }],
      ['Tarifa_CENTER_CARD', { paddingVertical: 8 }],
      ['Tarifa_CENTER_CAMPO', { color: '#555555' }],
      ['DEFAULT_COLOR1', '#EEF3F8'],
      ['DEFAULT_COLOR2', '#FFFFFF'],
      ['DEFAULT_CONTAINER', { minHeight: 34 }],
      ['DEFAULT_CAMPO', { justifyContent: 'center' }],
      ['DEFAULT_CAMPO_TEXT', { color: '#16324F' }],
      ['DEFAULT_VALUE', { justifyContent: 'center' }],
      ['DEFAULT_VALUE_TEXT', { color: '#222222' }],
      ['Entrega_VALUE_TEXT', { fontWeight: 'bold' }],
      ['Seguro_CONTAINER', { borderLeftWidth: 4, borderColor: '#2E7D32' }],
      ['Seguro_CAMPO_TEXT', { fontStyle: 'italic' }],
      ['Recargo_VALUE', { backgroundColor: '#FFFDE7' }],
      ['Recargo_CAMPO', { backgroundColor: '#FFFDE7' }],
      ['AduanaCONTAINER_CLEAN', 1],
      ['Aduana_CONTAINER', { flexDirection: 'row', backgroundColor: '#E3F2FD' }],
      ['Pesaje_CAMPO_CLEAN', 1],
      ['Pesaje_CAMPO', { flex: 4, padding: 6 }],
      ['Pesaje_CAMPO_TEXT_CLEAN', 1],
      ['Pesaje_CAMPO_TEXT', { color: '#6A1B9A' }],
      ['Pesaje_VALUE_CLEAN', 1],
      ['Pesaje_VALUE', { flex: 6, padding: 6, backgroundColor: '#F3E5F5' }],
      ['Pasos_SUBVIEW', { margin: 8, borderRadius: 8, backgroundColor: '#FFF8E1', overflow: 'hidden' }],
      ['Pasos_SUBVIEW_SHADOW', 1],
      ['1_SUBVIEW_DEFAULT', 1],
      ['1_SUBVIEW_DEFAULT_COLOR1', '#FFF8E1'],
      ['1_SUBVIEW_DEFAULT_COLOR2', '#FFFDF5'],
      ['1_SUBVIEW_DEFAULT_CAMPO_TEXT', { color: '#8E6C3A' }],
      ['Detalle_SUBVIEW', { margin: 6, borderWidth: 1, borderColor: '#E0C48A', borderRadius: 6 }],
      ['2_SUBVIEW_DEFAULT', 1],
      ['2_SUBVIEW_DEFAULT_COLOR1', '#FBE9E7'],
      ['2_SUBVIEW_DEFAULT_COLOR2', '#FBE9E7'],
      ['2_SUBVIEW_DEFAULT_CONTAINER_CLEAN', 1],
      ['2_SUBVIEW_DEFAULT_CONTAINER', { flexDirection: 'row', backgroundColor: '#FBE9E7' }],
      ['2_SUBVIEW_DEFAULT_CAMPO_CLEAN', 1],
      ['2_SUBVIEW_DEFAULT_CAMPO', { flex: 4, padding: 6 }],
      ['2_SUBVIEW_DEFAULT_CAMPO_TEXT_CLEAN', 1],
      ['2_SUBVIEW_DEFAULT_CAMPO_TEXT', { color: '#BF360C', fontWeight: 'bold' }],
      ['2_SUBVIEW_DEFAULT_VALUE_CLEAN', 1],
      ['2_SUBVIEW_DEFAULT_VALUE', { flex: 6, padding: 6 }],
      ['2_SUBVIEW_DEFAULT_VALUE_TEXT', { color: '#4E342E' }],
      ['Aviso_SUBVIEW', { margin: 8, borderWidth: 1, borderColor: '#C62828' }],
      ['Ícono_FLATICON_STYLE', { alignSelf: 'center', marginTop: 8 }],
      ['Ícono_FLATICON_COLOR', PC],
      ['Avión_FLATICON_TYPE', 'Ionicons'],
      ['Avión_FLATICON_SIZE', 36],
      ['Avión_FLATICON_COLOR', '#2E7D32'],
      ['Avión_FLATICON_STYLE', { alignSelf: 'center', marginBottom: 4 }],
      ['Acciones_TITULO_CARD_CLEAN', 1],
      ['Acciones_TITULO_CARD', { backgroundColor: '#16324F', marginVertical: 8, padding: 8 }],
      ['Preguntas frecuentes_BUTTON-icon', 'help-outline'],
      ['cardPreguntas frecuentes_BUTTON', { marginTop: 4 }],
      ['Preguntas frecuentes_BUTTON_CARD', { marginHorizontal: 4 }],
      ['Nuestras tarifas_MODAL-icon', 'description'],
      ['textNuestras tarifas_MODAL', { fontSize: 16 }],
      ['Nuestras tarifas_MODAL_TEXT', { letterSpacing: 0.5 }],
      ['Tabla de pesos_MODAL-icon', 'table-chart'],
      ['Quiénes somos_MODAL-icon', 'info-outline'],
      ['Folleto_MODAL-icon', 'menu-book'],
      ['Imprimir tarifa_BTNPRINT-icon', 'print'],
      ['Imprimir tarifa_BTNPRINT', { backgroundColor: '#455A64' }],
      ['Bodega Miami_GOMAP-icon', 'map'],
      ['Ficha y teléfonos_BUTTON-icon', 'view-agenda'],
      ['Solo la ficha_BUTTON-icon', 'article'],
      ['Bodega Miami_GOMAP_CARD', { marginBottom: 8 }],
      ['Abierto_SUBVIEW', { margin: 8, backgroundColor: '#F1F8E9' }],
    ]),
  });
  // The guide shows how the client copes with odd fields: an unknown kind, unbalanced groups, a short link.
  const at = (key: string) => ['responseObject', 0, key];
  return showing(
    env,
    at('Calificación_ESTRELLAS'),
    at('Huérfano_SUBVIEWEND'),
    at('Corto_BUTTON'),
    at('Abierto_SUBVIEWSTART'),
  );
}

/** Where the guide's link leads: links to deeper screens, and the navigation commands. */
function questions(call: Call) {
  // A missing, zero or non-numeric NIVEL counts as the first level, because Number gives 0 or NaN
  // and both fall through to 1.
  const depth = Number(param(call, 'NIVEL')) || 1;
  // Each screen links to one deeper, without an end: NIVEL=2 offers NIVEL=3 under the cache key
  // GUIA-PREGUNTAS-3. The number in the key gives each depth a cache key of its own.
  const next = depth + 1;
  // The _BUTTON links differ mainly in their NAV value, and the test expects them in this order.
  // The four _BUTTONSEND fields all call GUIA-RESPUESTA, where R picks the branch of guideAnswer.
  const fields: [string, string][] = [
    ['Preguntas_TITULO', depth === 1 ? 'Preguntas frecuentes' : `Más preguntas (${depth})`],
    ['¿Cuánto tarda?', '3 a 5 días hábiles desde Miami'],
    ['¿Puedo asegurar?', 'Sí, hasta US$ 2,000 por paquete'],
    [
      'Más preguntas_BUTTON',
      `&WS=GUIA-PREGUNTAS&NIVEL=${next}&MenuType=DETAIL&CacheKey=GUIA-PREGUNTAS-${next}&NAV=DEFAULT`,
    ],
    ['Volver dos_BUTTON', '&WS=GUIA&MenuType=DETAIL&CacheKey=GUIA&NAV=BACK-2'],
    ['Al inicio_BUTTON', '&WS=GUIA&MenuType=DETAIL&CacheKey=GUIA&NAV=RESET'],
    ['Quedarse_BUTTON', '&WS=GUIA&MenuType=DETAIL&CacheKey=GUIA&NAV=STAY'],
    ['Ver con diagnóstico_BUTTON', '&WS=GUIA-PREGUNTAS&NIVEL=9&MenuType=DETAIL&CacheKey=GUIA-DEBUG&appdebug=1'],
    ['Solicitar y abrir_BUTTONSEND', '&WS=GUIA-RESPUESTA&R=NAV'],
    ['Solicitar_BUTTONSEND', '&WS=GUIA-RESPUESTA&R=SINNAV'],
    ['Solicitar en espera_BUTTONSEND', '&WS=GUIA-RESPUESTA&R=DONE'],
    ['Solicitar sin respuesta_BUTTONSEND', '&WS=GUIA-RESPUESTA&R=VACIO'],
  ];
  return ok([card(fields)], {
    totalfield: fields.length,
    PARCLA: classes([
      ['DETAIL', { marginHorizontal: 6 }],
      ['Más preguntas_BUTTON-icon', 'arrow-forward'],
      ['Volver dos_BUTTON-icon', 'undo'],
      ['Al inicio_BUTTON-icon', 'home'],
      ['Quedarse_BUTTON-icon', 'block'],
    ]),
  });
}

/**
 * Kept free of line breaks: the modal test matches from <html> to </html> with a dot pattern,
 * which doesn't cross lines. The styles are inline because the whole document travels as a single
 * field value.
 */
const WEIGHTS_HTML =
  '<html><head><meta name="viewport" content="width=device-width"><style>body{font-family:sans-serif;padding:12px}' +
  'td,th{padding:4px 8px;border-bottom:1px solid #ddd;text-align:left}</style></head><body>' +
  '<h2>Tabla de pesos</h2><table><tr><th>Peso</th><th>Precio</th></tr>' +
  '<tr><td>1 lb</td><td>US$ 3.50</td></tr><tr><td>5 lb</td><td>US$ 17.50</td></tr>' +
  '<tr><td>10 lb</td><td>US$ 33.00</td></tr></table></body></html>';

/** The guide's modal actions: a page, an HTML text, no page (the maker's), and a refusal. */
function guideModal(call: Call) {
  // param gives '' when R is absent, so a request without R ends in the refusal, like R=NO.
  // Upper-casing lets "html" work as well as "HTML".
  switch (param(call, 'R').toUpperCase()) {
    case 'PAGINA':
      return ok([
        {
          IframeURL: '/kyt/paginas/tarifas.html',
          HTML: 0,
          ...entry('Preguntas frecuentes', 'DETAIL', '&WS=GUIA-PREGUNTAS&NAV=DEFAULT', 'GUIA-PREGUNTAS'),
        },
      ]);
    // With HTML set to 1, IframeURL holds the document text and not an address, so it is encoded
    // here. The command fields are present but empty, which the test relies on.
    case 'HTML':
      return ok([{ IframeURL: h(WEIGHTS_HTML), HTML: 1, MenuType: '', ComandoURL: '', CacheKey: '' }]);
    // Leaves IframeURL out altogether; an empty string in its place would fail the test.
    case 'SINPAGINA':
      return ok([{ HTML: 0, ...entry('Cómo enviar', 'DETAIL', '&WS=GUIA&NAV=STAY', 'GUIA') }]);
    default:
      // Thrown, not returned: the caller receives success false with this text as the message.
      throw new Refusal('El folleto no está disponible en este momento|Intente más tarde', 'KYT-409');
  }
}

/** Answers of a send, by what the request asks for: with and without a command, or a `Done` field of its own. */
function guideAnswer(call: Call) {
  // Each value of R stands for one send button on the questions screen; an unknown or missing R
  // gets the same answer as VACIO.
  switch (param(call, 'R').toUpperCase()) {
    case 'NAV':
      return ok([entry('Solicitud recibida', 'DETAIL', '&WS=GUIA-PREGUNTAS&NAV=REPLACE', 'GUIA-PREGUNTAS')]);
    // Differs from NAV in having no NAV part in the command and in using its own cache key.
    case 'SINNAV':
      return ok([entry('Solicitud recibida', 'DETAIL', '&WS=GUIA-PREGUNTAS', 'GUIA-PREGUNTAS-R')]);
    // Carries a Done field and no ComandoURL, so the record names no screen to open.
    case 'DONE':
      return ok([{ Done: false, Mensaje: h('Su solicitud quedó en espera') }]);
    default:
      return ok([{ Mensaje: h('Solicitud recibida') }]);
  }
}

/** How many packages the user has pre-alerted, and a link to pre-alert one more. */
function preAlerts(call: Call) {
  // A visitor gets a normal, successful card with one sentence, where needUser would have refused
  // the request.
  if (!call.user)
    return ok([card([['Pre-alertas_CENTERNOH', 'Ingrese con su cuenta para ver sus pre-alertas']])], { totalfield: 1 });
  // COUNT(*) yields a row even when nothing matches, so n can be read directly and a user without
  // pre-alerts sees "0". The status must equal the stored text exactly.
  const { n } = call.db
    .prepare("SELECT COUNT(*) AS n FROM packages WHERE user_id = ? AND status = 'Pre-alertado'")
    .get(call.user.id) as { n: number };
  const fields: [string, string][] = [
    ['Mis pre-alertas_TITULO', 'Mis pre-alertas'],
    ['Pre-alertados_CENTER', String(n)],
    ['Pre-alertar un paquete_BUTTON', '&WS=PREALERTA&BUTTONTXT=Pre-alertar&MenuType=PREALERTA&CacheKey=PREALERTA-GUIA'],
  ];
  return ok([card(fields)], { totalfield: fields.length, PARCLA: { 'Pre-alertar un paquete_BUTTON-icon': 'add-box' } });
}

/**
 * A detail grid: the upper part is stored under the kind its entry names (GRID here) and still shows as a
 * card; PARTES=1 answers with the upper part alone.
 */
function guideSheet(call: Call) {
  // Both entries say GRID, so only their order tells the upper card part from the grid below it.
  const parts = [
    entry('Preguntas', 'GRID', '&WS=GUIA-PREGUNTAS', 'GUIA-FICHA-D'),
    entry('Teléfonos', 'GRID', '&WS=TELEFONOS', 'GUIA-FICHA-G'),
  ];
  // Only the exact value "1" shortens the sheet; anything else, or nothing, gives both parts.
  // slice keeps the single part in an array, as the answer's rows must be.
  return param(call, 'PARTES') === '1' ? showing(ok(parts.slice(0, 1)), ['responseObject']) : ok(parts);
}

/**
 * Sizes offered as links only; sample() accepts other values of N too.
 */
const SAMPLE_SIZES = [20, 200];

/** GUIA-MUESTRAS: links to generated cards; GUIA-MUESTRA&N=…: a card of N fields, one group box per ten. */
function samples() {
  // The size goes into the cache key as well as the command, so the 20 and 200 field cards have
  // separate keys.
  const fields: [string, string][] = SAMPLE_SIZES.map((n) => [
    `Ficha de ${n} campos_BUTTON`,
    `&WS=GUIA-MUESTRA&N=${n}&MenuType=DETAIL&CacheKey=GUIA-MUESTRA-${n}`,
  ]);
  return ok([card(fields)], { totalfield: fields.length });
}

function sample(call: Call) {
  // An absent, zero or non-numeric N becomes 20, then the result is held between 1 and 2000: -5
  // gives 1 and 99999 gives 2000. The upper limit bounds the loop and the size of the answer.
  const n = Math.min(Math.max(Number(param(call, 'N')) || 20, 1), 2000);
  const fields: [string, string][] = [];
  for (let i = 1; i <= n; i++) {
    // Opens a group at 1, 11, 21 and so on. It must come before the field is pushed, or the
    // group's first field would fall outside it.
    if (i % 10 === 1) fields.push([`Grupo${i}_SUBVIEWSTART`, '']);
    fields.push([`Campo ${i}`, `Valor número ${i} de la muestra`]);
    // Closes after every tenth field and after the last, so a short final group is closed too.
    // With N=21, field 21 opens and closes its own group in one pass. The start marker is numbered
    // by the group's first field and the end marker by its last: Grupo1 to Grupo10.
    if (i % 10 === 0 || i === n) fields.push([`Grupo${i}_SUBVIEWEND`, '']);
  }
  // Markers are included in the count: N=20 gives 20 fields, 2 starts and 2 ends, so 24.
  return ok([card(fields)], {
    totalfield: fields.length,
    PARCLA: { DEFAULT_COLOR1: '#EEF3F8', '1_SUBVIEW_DEFAULT': 1, '1_SUBVIEW_DEFAULT_COLOR2': '#FFF8E1' },
  });
}

/**
 * Keys are the WS names used in the commands above, in upper case because Call.op is upper-cased.
 * Renaming one means changing each link that names it.
 */
export const CARD_OPS = {
  'GUIA-PREALERTAS': preAlerts,
  'GUIA-MUESTRAS': samples,
  'GUIA-MUESTRA': sample,
  'GUIA-FICHA': guideSheet,
  GUIA: guide,
  'GUIA-PREGUNTAS': questions,
  'GUIA-MODAL': guideModal,
  'GUIA-RESPUESTA': guideAnswer,
};
