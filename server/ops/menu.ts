// The main menu with the theme record, and the two sub-menus (tiles and boxes).
import { ok, showing, unknownKinds, type Row } from '../envelope';
import { h } from '../refs';
import { companyLook } from '../seed';
import { nowText } from '../db';
import type { Call, UserRow } from './common';
import { OWN_ORIGIN, withOwnOrigin } from './pages';

/** Title, kind, request suffix, cache key, icon, icon tint. */
type ItemDef = [string, string, string, string, string, string];

/**
 * The menu lists below refer to these entries by key, and item() reads each one by position.
 * Suffixes are sent as written, so their values must already be percent-encoded: "Contrase%C3%B1a"
 * is "Contraseña". Two entries may call the same operation with different options; they then need
 * separate cache keys, as SERVICIOS and MASSERVICIOS have.
 */
const ITEMS: Record<string, ItemDef> = {
  inicio: ['Inicio', 'NEWMENU', '&WS=MENU-INICIO&CACHETIME=120', 'INICIO', 'inicio', 'PC'],
  servicios: ['Servicios', 'NEWMENU', '&WS=MENU-SERVICIOS&MENUFORMAT=BOX&NCX=2', 'SERVICIOS', 'servicios', 'SC'],
  // Sub-menus whose column counts the service fixes: four at every width, or by width class.
  atajos: ['Accesos rápidos', 'NEWMENU', '&WS=MENU-ATAJOS&NC=4', 'ATAJOS', 'atajos', 'TC'],
  masServicios: [
    'Más servicios',
    'NEWMENU',
    '&WS=MENU-SERVICIOS&MENUFORMAT=BOX&NCY=2&NCZ=6&CACHETIME=300',
    'MASSERVICIOS',
    'servicios',
    'SC',
  ],
  paquetes: ['Mis paquetes', 'GRID', '&WS=PAQUETES&PAGE=1&GROUPBY=Estado&CACHETIME=60', 'PAQUETES', 'paquete', 'PC'],
  facturas: ['Facturas pendientes', 'GRID', '&WS=FACTURAS', 'FACTURAS', 'factura', 'SC'],
  prealerta: [
    'Pre-alertar paquete',
    'PREALERTA',
    '&WS=PREALERTA&BUTTONTXT=Pre-alertar',
    'PREALERTA',
    'prealerta',
    'TC',
  ],
  prealertaCopia: [
    'Repetir pre-alerta',
    'PREALERTA',
    '&WS=PREALERTA&BUTTONTXT=Pre-alertar&PAR01=TBA&PAR02=Vitaminas%20mensuales&PAR03=35.00&IMAGE=%2Fkyt%2Fimg%2Ffactura.png',
    'PREALERTA-COPIA',
    'prealerta',
    'SC',
  ],
  recepcion: ['Confirmar recepción', 'DETAIL', '&WS=RECEPCION', 'RECEPCION', 'recepcion', 'TC'],
  perfil: ['Mi perfil', 'DETAIL', '&WS=PERFIL', 'PERFIL', 'usuario', 'PC'],
  envio: ['Mi último envío', 'DETAILGRID', '&WS=ENVIO', 'ENVIO', 'envio', 'SC+CC'],
  panel: ['Mi panel', 'MULTSCR', '&WS=PANEL', 'PANEL', 'panel', 'TC'],
  novedades: ['Novedades', 'MULTSCR', '&WS=NOVEDADES', 'NOVEDADES', 'novedades', 'SC'],
  recoleccion: ['Solicitar recolección', 'DETAIL', '&WS=RECOLECCION', 'RECOLECCION', 'recoleccion', 'PC'],
  rastreo: [
    'Rastrear paquete',
    'ASKFORM',
    '&WS=RASTREO&TRACKING=$$TEXTBOX01&MENUTYPE=DETAIL&LABEL01=N%C3%BAmero%20de%20tracking&BUTTON01=Buscar&REQ01=1',
    'RASTREO',
    'rastreo',
    'PC',
  ],
  sucursales: [
    'Sucursales',
    'MAP',
    '&WS=SUCURSALES&LAT=12.1071&LON=-86.2493&ZOOM=1.2&CACHETIME=600',
    'SUCURSALES',
    'sucursal',
    'TC',
  ],
  noticias: ['Noticias', 'BLOG', '&WS=NOTICIAS&CACHETIME=300', 'NOTICIAS', 'noticias', 'SC'],
  telefonos: ['Llámenos', 'GRID', '&WS=TELEFONOS', 'TELEFONOS', 'telefono', 'PC'],
  contacto: ['Escríbanos', 'DETAIL', '&WS=CONTACTO', 'CONTACTO', 'contacto', 'TC'],
  guia: ['Cómo enviar', 'DETAIL', '&WS=GUIA', 'GUIA', 'paquete', 'SC'],
  seguridad: ['Control de seguridad', 'QRSCAN', '&WS=QRLOOKUP', 'QRSCAN', 'qr', 'PC'],
  tarifas: ['Tarifas', 'IFRAME', '/kyt/paginas/tarifas.html', 'TARIFAS', 'tarifas', 'SC'],
  tarifasRecuadro: [
    'Tarifas en recuadro',
    'IFRAME',
    '/kyt/paginas/tarifas.html?vista=app&APPWIDTH=300&APPHEIGHT=500',
    'TARIFAS-RECUADRO',
    'tarifas',
    'PC',
  ],
  terminos: [
    'Términos del servicio',
    'IFRAME',
    `${OWN_ORIGIN}/kyt/paginas/terminos.html?origen=app&APPHEIGHT=420`,
    'TERMINOS',
    'acerca',
    'SC',
  ],
  grafica: ['Estadísticas', 'GRAPHIC', '&WS=GRAFICA&APPWIDTH=96%25&APPGEIGHT=320', 'GRAFICA', 'grafica', 'TC'],
  acerca: ['Acerca de', 'ABOUT', '&WS=ACERCA', 'ACERCA', 'acerca', 'PC'],
  ingresar: [
    'Ingresar',
    'LOGIN',
    '&WS=LOGIN&LABEL01=N%C3%BAmero%20de%20cuenta&LABEL02=Contrase%C3%B1a&BUTTON01=Ingresar&LABEL01KT=default',
    'LOGIN',
    'ingresar',
    'SC',
  ],
  ingresarPrefijo: [
    'Ingresar',
    'LOGIN',
    '&WS=LOGIN&LABEL01=Cuenta&LABEL02=Contrase%C3%B1a&BUTTON01=Entrar&LABEL01KT=numeric&OPCION=EXP%7CVIP',
    'LOGIN',
    'ingresar',
    'SC',
  ],
  // Courier del Norte's customers mostly hold EXP accounts: the form opens on that prefix, unless the stored
  // account has a prefix of its own (VIP-77 logs out and finds VIP and 77 again).
  ingresarNorte: [
    'Ingresar',
    'LOGIN',
    '&WS=LOGIN&LABEL01=Cuenta&LABEL02=Contrase%C3%B1a&BUTTON01=Ingresar&LABEL01KT=numeric&LABEL02KT=visible-password&OPCION=EXP%7CVIP&PREF=EXP',
    'LOGIN',
    'ingresar',
    'SC',
  ],
  salir: ['Cerrar sesión', 'LOGOUT', '&WS=SALIR', 'LOGOUT', 'salir', '#C0392B'],
  cambiar: ['Cambiar de empresa', 'RESETDEF', '&WS=RESETDEF', 'RESETDEF', 'cambiar', ' '],
  encuesta: ['Encuesta de servicio', 'ENCUESTA', '&WS=ENCUESTA&ID=2026', 'ENCUESTA', 'encuesta', 'STC'],
  // A map screen without LAT, LON or ZOOM: centred on its first place.
  mundo: ['Sucursales en el mundo', 'MAP', '&WS=SUCURSALES&CACHETIME=0', 'SUCURSALES-MUNDO', 'sucursal', 'SC'],
};

/**
 * Chosen first by variant() and then by who(). The order here is the order on screen and gives the
 * MenuIDs. A key missing from ITEMS passes the type check but makes item() throw. Some kinds hang
 * on one entry, such as QRSCAN on "seguridad", and the tests expect the two drawer lists to cover
 * them between them.
 */
const MAIN_MENUS = {
  drawer: {
    visitor: [
      'inicio',
      'ingresar',
      'rastreo',
      'sucursales',
      'noticias',
      'novedades',
      'telefonos',
      'contacto',
      'guia',
      'servicios',
      'tarifas',
      'seguridad',
      'grafica',
      'acerca',
      'cambiar',
      'encuesta',
      'tarifasRecuadro',
      'terminos',
      'mundo',
    ],
    user: [
      'inicio',
      'paquetes',
      'facturas',
      'prealerta',
      'perfil',
      'envio',
      'panel',
      'guia',
      'servicios',
      'rastreo',
      'sucursales',
      'noticias',
      'seguridad',
      'tarifas',
      'grafica',
      'acerca',
      'salir',
      'cambiar',
      'encuesta',
      'tarifasRecuadro',
      'terminos',
      'mundo',
    ],
  },
  tabs: {
    visitor: ['servicios', 'rastreo', 'sucursales', 'ingresarPrefijo'],
    user: ['servicios', 'paquetes', 'panel', 'salir'],
  },
};

/**
 * Position matters: homeTiles styles the first and third places, so an entry inserted before the
 * third moves the highlight to another tile. These lists do not pass through offered(), so
 * "cambiar" placed here would also show in a single-company build.
 */
const TILES = {
  visitor: [
    'rastreo',
    'sucursales',
    'noticias',
    'ingresar',
    'contacto',
    'telefonos',
    'tarifas',
    'atajos',
    'masServicios',
  ],
  user: [
    'paquetes',
    'facturas',
    'prealerta',
    'perfil',
    'envio',
    'recoleccion',
    'rastreo',
    'contacto',
    'telefonos',
    'atajos',
    'masServicios',
  ],
};

/**
 * Four entries each, to fill one row at the four columns fixed by the suffix. The second place,
 * "sucursales" or "facturas", gets the picture background that shortcutTiles sets.
 */
const SHORTCUTS = {
  visitor: ['rastreo', 'sucursales', 'telefonos', 'contacto'],
  user: ['paquetes', 'facturas', 'rastreo', 'telefonos'],
};

/**
 * Filtered by offered() before numbering and tinting, so the positions used there can differ from
 * those in this list.
 */
const BOXES = {
  visitor: [
    'rastreo',
    'sucursales',
    'noticias',
    'recepcion',
    'contacto',
    'telefonos',
    'tarifas',
    'seguridad',
    'grafica',
    'acerca',
    'cambiar',
    'encuesta',
  ],
  user: [
    'facturas',
    'prealerta',
    'prealertaCopia',
    'recepcion',
    'perfil',
    'envio',
    'recoleccion',
    'rastreo',
    'sucursales',
    'noticias',
    'contacto',
    'telefonos',
    'seguridad',
    'tarifas',
    'grafica',
    'acerca',
    'cambiar',
    'encuesta',
  ],
};

/** Items a company has in its own form, by the item they replace. */
const COMPANY_ITEMS: Record<string, Record<string, string>> = { NOR07: { ingresar: 'ingresarNorte' } };

/** "Cambiar de empresa" only where the build starts from the directory; a single-company build has no other. */
function offered(call: Call, keys: string[]): string[] {
  // Undefined when the configured provider has no entry; that counts as a single-company build.
  const build = call.settings.settings.providers[call.settings.settings.kytApp.provider];
  // Number() lets the setting be text or a number: "0" and 0 both remove "cambiar", "1" keeps it.
  // The list may be returned as it is, not copied, so callers must not change it; they just map
  // over it.
  return build && Number(build.fMultiControl) !== 0 ? keys : keys.filter((k) => k !== 'cambiar');
}

/**
 * The server-wide tabs setting wins over the company's own menu code, which is compared without
 * regard to case. Both the item list and the theme's TabNavigator use this result, so the two
 * cannot disagree.
 */
const variant = (call: Call) => (call.tabs || call.row.menuUsed.toUpperCase() === 'TABS' ? 'tabs' : 'drawer');
/**
 * Depends on nothing but whether the call has a user, so a login that was not recognised gets the
 * visitor lists.
 */
const who = (call: Call) => (call.user ? 'user' : 'visitor');

/**
 * Turns an ITEMS entry into the record sent to the client. The caller supplies the id: the main
 * menu counts from 1, the home tiles from 100, the boxes from 200 and the shortcuts from 300, so
 * the ranges stay apart while each list has fewer than 100 entries.
 */
function item(key: string, id: number, overrides: Partial<Record<string, string>> = {}): Row {
  const [desc, type, url, cacheKey, icon, colour] = ITEMS[key];
  // Overrides come last and win. Replacing a field that is already present keeps its place, so the
  // field order the tests compare survives.
  return {
    MenuID: id,
    DescripcionMenu: h(desc),
    MenuType: type,
    ComandoURL: url,
    CacheKey: cacheKey,
    Image01: `/kyt/img/menu/${icon}.png`,
    ImageColor01: colour,
    ...overrides,
  };
}

/** The theme record: the company's look, and the user's data once logged in. */
export function themeRecord(call: Call, user: UserRow | undefined): Row {
  // The look follows the company of the call's row, whether or not a user is logged in.
  const look = companyLook(call.seed, call.row.company);
  const p = look.palette;
  // The tests compare these keys in order, so a new field must be added at the same place in their
  // list. The user fields stay in the record as empty text for a visitor. The company code is
  // encoded because it becomes part of a path. The user comes from the parameter and not from the
  // call, so a caller can pass one that the call does not hold.
  return {
    PrimaryColor: p.PrimaryColor,
    SecondaryColor: p.SecondaryColor,
    ThirdColor: p.ThirdColor,
    PrimaryTextColor: p.PrimaryTextColor,
    SecondaryTextColor: p.SecondaryTextColor,
    ThirdTextColor: p.ThirdTextColor,
    ErrorColor: p.ErrorColor,
    LoginIconColor: p.LoginIconColor,
    ImageBackgroundColor: p.ImageBackgroundColor,
    PhoneColor: p.PhoneColor,
    Logo: `${call.origin}/kyt/img/logo/${encodeURIComponent(call.row.company)}.png`,
    IconMenu: `${call.origin}/kyt/img/software.png`,
    Software: h(look.software),
    Telefono: look.telefono,
    WorkingID: user ? h(user.working_id) : '',
    MYDATA01: user ? h(user.name) : '',
    MYDATA02: user ? h(user.account) : '',
    RecuperarPassword: '/kyt/paginas/recuperar.html',
    TabNavigator: variant(call) === 'tabs' ? 1 : false,
    hideHeader: 0,
    MenuCircle: 'true',
    // A light bar: the dark primary colour and a dark grey both read on it at a label size that reads.
    TabBarOptions: {
      activeTintColor: p.PrimaryColor,
      inactiveTintColor: '#5F6368',
      style: {
        backgroundColor: '#FFFFFF',
        borderTopColor: p.SecondaryColor,
        borderTopWidth: 2,
        paddingBottom: 5,
        height: 58,
      },
      labelStyle: { fontSize: 12 },
    },
    StatusBar_PROPS: { barStyle: 'light-content', translucent: false },
    Container: { flex: 1, backgroundColor: '#FFFFFF' },
    ItemStyle: { marginVertical: 1, borderRadius: 6 },
    ImageContainer: { width: '80%', alignSelf: 'center' },
    Login_CONTAINER: { backgroundColor: p.PrimaryColor },
    Login_LOGOCONTAINER: {
      backgroundColor: p.ImageBackgroundColor,
      borderBottomWidth: 3,
      borderColor: p.SecondaryColor,
    },
    Login_INPUTCONTAINER: { paddingHorizontal: 10, paddingTop: 20 },
  };
}

/**
 * Records the phone that asked for the menu. Without a push token nothing is stored, and the menu
 * is answered just the same.
 */
function rememberDevice(call: Call): void {
  // A missing parameter becomes empty text, and a longer token is cut to 300 characters before it
  // serves as part of the key.
  const token = (call.params.get('PUSHTOKEN') ?? '').slice(0, 300);
  if (!token) return;
  // Cut to five characters: "android" would be stored as "andro", while "ios" stays whole.
  const device = (call.params.get('PUSHDEVICE') ?? '').slice(0, 5);
  // There is one row per company and token, so a repeated call updates it instead of adding
  // another. The user is overwritten each time, also with null: once someone has logged out, the
  // next menu call that sends the token unties the phone from that account.
  call.db
    .prepare(
      `INSERT INTO devices (company, token, device, user_id, seen) VALUES (?,?,?,?,?)
       ON CONFLICT (company, token) DO UPDATE SET device = excluded.device, user_id = excluded.user_id, seen = excluded.seen`,
    )
    .run(call.row.company, token, device, call.user?.id ?? null, nowText());
}

/** GETMENU-DEFAULT. A login pair that no longer matches gets the visitor menu, not a refusal. */
export function mainMenu(call: Call) {
  // Runs for visitors too, so a phone is known before its first login.
  rememberDevice(call);
  // Filtering comes before numbering, so the MenuIDs run from 1 without a gap when "cambiar" is
  // left out.
  const keys = offered(call, MAIN_MENUS[variant(call)][who(call)]);
  // Companies without items of their own get an empty record, which leaves the keys below as they
  // are.
  const own = COMPANY_ITEMS[call.row.company] ?? {};
  // For NOR07 "ingresar" becomes "ingresarNorte", at the same position and with the same MenuID.
  // withOwnOrigin is applied here because "terminos" builds its address from OWN_ORIGIN; the
  // sub-menu lists do not hold that item, so they do without the step.
  const items = keys.map((k, i) => withOwnOrigin(call, item(own[k] ?? k, i + 1)));
  // The total is taken from the finished list, after filtering. unknownKinds is needed here and
  // for the boxes, whose lists include "encuesta"; the two tile menus do not have it.
  return showing(
    ok(items, { PARCLA: themeRecord(call, call.user), totalrecord: items.length }),
    ...unknownKinds(items),
  );
}

/** MENU-INICIO: picture tiles. */
export function homeTiles(call: Call) {
  // Built straight from the list, so a tile's MenuID is 100 plus its position: the third one gets
  // 102.
  const items = TILES[who(call)].map((k, i) => item(k, 100 + i));
  // Plain keys style every tile; a key with a number in front applies to the tile at that
  // position, counted from 0. Here the first tile gets bold text.
  return ok(items, {
    PARCLA: {
      Container: { backgroundColor: '#F4F6F8' },
      CONTAINER: { paddingHorizontal: 4 },
      ITEM_CONTAINER: { marginVertical: 2 },
      ITEM_TOUCHABLE: { borderRadius: 8 },
      LIST_PROPS: { showsVerticalScrollIndicator: false },
      COMPONENT_CONTAINER: { backgroundColor: '#FFFFFF', borderRadius: 10 },
      COMPONENT_IMAGE_CONTAINER: { paddingTop: 6 },
      COMPONENT_TEXT_CONTAINER: { justifyContent: 'center' },
      COMPONENT_TEXT: { color: '#333333' },
      '0_COMPONENT_TEXT': { fontWeight: 'bold' },
      // The third tile stands out: "Noticias" for visitors, "Pre-alertar paquete" for customers.
      '2_COMPONENT_CONTAINER': { backgroundColor: '#FFF4D6' },
      '2_COMPONENT_TEXT': { color: '#7A4B00' },
    },
  });
}

/** MENU-ATAJOS: a few tiles; the suffix fixes four columns. */
export function shortcutTiles(call: Call) {
  // The ids start at 300, clear of those of the home tiles that lead to this menu.
  const items = SHORTCUTS[who(call)].map((k, i) => item(k, 300 + i));
  return ok(items, {
    PARCLA: {
      Container: { backgroundColor: '#FFFFFF' },
      COMPONENT_CONTAINER: { borderWidth: 1, borderColor: '#E1E6EB', borderRadius: 10 },
      '1_COMPONENT_IMAGE_CONTAINER': { backgroundColor: '#EEF3F8' },
    },
  });
}

/** MENU-SERVICIOS: coloured boxes; the suffix asks for the box format. */
export function serviceBoxes(call: Call) {
  // Every fourth box is left untinted and the others get "PTC", whatever tint ITEMS gives. The
  // count starts at 0, so the positions are 3, 7, 11 and so on, with MenuIDs 203, 207 and 211.
  // Because "cambiar" is removed first, a visitor in a single-company build has 11 boxes, two of
  // them untinted.
  const items = offered(call, BOXES[who(call)]).map((k, i) =>
    item(k, 200 + i, { ImageColor01: i % 4 === 3 ? ' ' : 'PTC' }),
  );
  return showing(
    ok(items, {
      PARCLA: { Container: { backgroundColor: '#FFFFFF' }, LIST_PROPS: { showsVerticalScrollIndicator: false } },
    }),
    ...unknownKinds(items),
  );
}

/**
 * The keys must match the WS values in the ITEMS suffixes. GETMENU-DEFAULT is the exception: no
 * item leads to it, as it is the request that fetches the main menu itself.
 */
export const MENU_OPS = {
  'GETMENU-DEFAULT': mainMenu,
  'MENU-INICIO': homeTiles,
  'MENU-SERVICIOS': serviceBoxes,
  'MENU-ATAJOS': shortcutTiles,
};
