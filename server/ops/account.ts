// Login, logout, Apple identities, account deletion and the profile form.
import { ok, Refusal, type Row } from '../envelope';
import { h } from '../refs';
import { companyLook } from '../seed';
import { CITIES, cityName, entry, localDay, needUser, param, shortDate, type Call, type UserRow } from './common';
import { removeAccount } from './deletion';

/**
 * Shared by login and Apple linking. It does not say which half was wrong, so it does not reveal
 * whether an account exists.
 */
const WRONG_LOGIN = 'Usuario o Contraseña incorrectos';

/**
 * The pair is not compared here: `call.user` is already set or missing when the operation runs,
 * and this turns a missing user into a refusal.
 */
function login(call: Call) {
  const user = call.user;
  if (!user) throw new Refusal(WRONG_LOGIN, 'KYT-403 LOGIN');
  return ok([{ UserID: user.id, Cuenta: h(user.account), Nombre: h(user.name) }]);
}

/** Always succeeds: the session may already be gone, as after an account deletion. */
function logout(call: Call) {
  // 0 stands in for a missing user, so the client still receives a UserID that is not null.
  return ok([{ UserID: call.user?.id ?? 0 }]);
}

/**
 * Both Apple operations read the key through here, so it is trimmed the same way when stored and
 * when looked up. An empty key must be refused, or it could be saved as an identity.
 */
function appleKey(call: Call): string {
  const key = param(call, 'BIOKEY').trim();
  if (!key || key.length > 200) throw new Refusal('No se recibió la identidad de Apple', 'KYT-410 BIOKEY');
  return key;
}

/**
 * Codigo is the stored login code, which the client can send back as the password half of a normal
 * login.
 */
const loginOf = (user: UserRow) => ({ UserID: user.id, Cuenta: user.account, Codigo: user.login_code });

/** An Apple identity that no account holds answers without `Cuenta`: the client then offers to link one. */
function appleAuth(call: Call) {
  const key = appleKey(call);
  // The search stays within the company, so the same Apple key may belong to one account in each
  // company.
  const user = call.db.prepare('SELECT * FROM users WHERE company = ? AND apple_key = ?').get(call.row.company, key) as
    UserRow | undefined;
  return ok([user ? loginOf(user) : { Cuenta: null }]);
}

function saveAppleId(call: Call) {
  const key = appleKey(call);
  const user = call.user;
  if (!user) throw new Refusal(WRONG_LOGIN, 'KYT-403 LOGIN');
  // First frees the key from whichever account of the company holds it, then gives it to this
  // user. The order matters: reversed, the first statement would wipe the key just saved. The
  // transaction keeps both steps together, so a failure in the second does not leave the key
  // without an owner. The final () runs it.
  call.db.transaction(() => {
    call.db.prepare('UPDATE users SET apple_key = NULL WHERE company = ? AND apple_key = ?').run(call.row.company, key);
    call.db.prepare('UPDATE users SET apple_key = ? WHERE id = ?').run(key, user.id);
  })();
  return ok([loginOf(user)]);
}

/**
 * These are the request parameter names and also the prefixes of the error messages. They match
 * the start of the input names in profile(), such as EMAIL in EMAIL_TXTINPUT, so a rename has to
 * be made in all these places.
 */
const PROFILE_FIELDS = ['EMAIL', 'TELEFONO', 'CIUDAD', 'NACIMIENTO', 'AVISOS', 'CASILLERO'] as const;
/**
 * Stored code and label. The list box in profile() and the check in saveProfile() both read this
 * table, so a new option needs adding just here.
 */
const NOTICES: [string, string][] = [
  ['SI', 'Sí, por correo'],
  ['SMS', 'Sí, por mensaje de texto'],
  ['NO', 'No'],
];

/**
 * Looks for the city's name inside the branch addresses and takes the lowest id when several
 * match. With no match it returns fixed coordinates, so the map field always has a point to show.
 */
function branchOf(call: Call, city: string): { lat: number; lon: number } {
  const name = `%${cityName(city)}%`;
  const b = call.db
    .prepare('SELECT lat, lon FROM branches WHERE company = ? AND address LIKE ? ORDER BY id LIMIT 1')
    .get(call.row.company, name) as { lat: number; lon: number } | undefined;
  return b ?? { lat: 12.1071, lon: -86.2493 };
}

function profile(call: Call) {
  // The text fills the "|" fields of a screen error: message, title, an empty note, the glyph and
  // an empty colour.
  const user = needUser(call, 'Inicie sesión para ver su perfil|Mi perfil||account-circle|');
  // Stored as eight digits and shown with dashes: 19900412 becomes 1990-04-12. Anything else
  // becomes a single space, like the empty email and phone.
  const birth = /^\d{8}$/.test(user.birth)
    ? `${user.birth.slice(0, 4)}-${user.birth.slice(4, 6)}-${user.birth.slice(6)}`
    : ' ';
  const here = branchOf(call, user.city);
  // Name and value pairs in display order; the suffix after the last "_" tells the kind of field.
  // SUBVIEWSTART and SUBVIEWEND must stay paired around the fields they enclose. A list box holds
  // the current code first and then code=label options, except NO, which serves as its own label.
  const fields: [string, string][] = [
    ['Mis datos_TITULO', 'Datos de la cuenta'],
    ['Foto_ICON', '/kyt/img/usuario.png'],
    ['Cuenta_CENTER', user.account],
    ['Nombre', user.name],
    ['Código de cliente', user.working_id],
    ['Clave interna', '@#$**'],
    ['Estado_CENTERNOH', 'Cliente verificado'],
    ['Aviso_CENTERNOH', ' '],
    ['Casillero_SUBVIEWSTART', ''],
    ['Casillero en Miami', user.locker],
    ['Dirección en Miami', `8350 NW 66th St, Suite ${user.locker}, Miami FL 33166`],
    ['Dirección de entrega', user.address],
    ['Ciudad', cityName(user.city)],
    ['Casillero_SUBVIEWEND', ''],
    ['Verificado_FLATICON', 'verified-user'],
    ['Actualizar_TITULO', 'Actualizar mis datos'],
    ['EMAIL_TXTINPUT', user.email || ' '],
    ['TELEFONO_TXTINPUT', user.phone || ' '],
    ['CIUDAD_LISTBOX', [user.city, ...CITIES.map(([c, n]) => `${c}=${n}`)].join('|')],
    ['NACIMIENTO_DATEPICKER', birth],
    ['AVISOS_LISTBOX', [user.notices, ...NOTICES.map(([c, n]) => (c === 'NO' ? c : `${c}=${n}`))].join('|')],
    ['CASILLERO_QRSCAN', 'Escanear etiqueta de casillero'],
    ['Guardar_BUTTONSEND', '&WS=PERFIL-GUARDAR'],
    ['Términos del servicio_MODAL', '&WS=MODAL-TERMINOS'],
    ['Estado de cuenta_MODAL', '&WS=MODAL-RESUMEN'],
    [
      'Imprimir ficha_BTNPRINT',
      `<AC><B>${call.row.profile.nombre}</B><BR>Ficha de cliente<BR><AL>Cuenta: ${user.account}<BR>` +
        `Nombre: ${user.name}<BR>Casillero: ${user.locker}<BR><AR>${shortDate(localDay())}<BR><BR>`,
    ],
    ['Mi sucursal_GOMAP', `${here.lat}|${here.lon}`],
    ['Ver mis facturas_BUTTON', '&WS=FACTURAS&GRID=FACTURAS-PERFIL&MenuType=GRID&CacheKey=FACTURAS-PERFIL'],
  ];
  // Object keys keep insertion order, so the record follows the list above. Names must be unique:
  // a repeated one would overwrite the earlier value while totalfield still counted both.
  const record: Row = {};
  // Names always get character references, but commands, image paths and coordinates go out as
  // written because they are not display text. For example, the key of the terms field is
  // converted while its "&WS=MODAL-TERMINOS" stays intact. A new field kind that holds a command
  // needs its suffix in this pattern.
  for (const [k, v] of fields) record[h(k)] = /_(BUTTONSEND|MODAL|BUTTON|ICON|GOMAP)$/.test(k) ? v : h(v);
  return ok([record], { PARCLA: profileClasses(call), totalfield: fields.length });
}

/**
 * Styles and settings for the fields of profile(), keyed by field name plus a suffix. Keys with
 * accents go through h() because the record's names do too; otherwise the two would not match. The
 * input patterns here are for the form, while saveProfile() runs its own checks, so a format
 * change concerns both.
 */
function profileClasses(call: Call): Row {
  // A company without a primary colour in the seed gets this fixed blue.
  const primary = companyLook(call.seed, call.row.company).palette.PrimaryColor ?? '#1F4E79';
  return {
    DETAIL: { marginHorizontal: 6, borderRadius: 8 },
    DEFAULT_COLOR1: '#EEF3F8',
    DEFAULT_COLOR2: '#FFFFFF',
    DEFAULT_CAMPO_TEXT: { color: '#16324F' },
    'Mis datos_TITULO_TEXT': { fontSize: 16 },
    Foto_ICON: { width: 64, height: 64 },
    Foto_ICON_CARD: { paddingVertical: 8 },
    Cuenta_CENTER: { fontSize: 20, color: primary },
    Cuenta_CENTER_CARD: { paddingVertical: 6 },
    Cuenta_CENTER_CAMPO: { color: '#555555' },
    [h('Código de cliente_VALUE_TEXT')]: { fontWeight: 'bold' },
    Estado_CENTERNOH: { color: '#2E7D32' },
    Casillero_SUBVIEW: { margin: 8, borderRadius: 8, backgroundColor: '#FFF8E1' },
    Casillero_SUBVIEW_SHADOW: 1,
    '1_SUBVIEW_DEFAULT': 1,
    '1_SUBVIEW_DEFAULT_COLOR1': '#FFF8E1',
    '1_SUBVIEW_DEFAULT_COLOR2': '#FFFDF5',
    '1_SUBVIEW_DEFAULT_CAMPO_TEXT': { color: '#8E6C3A' },
    Verificado_FLATICON_TYPE: 'MaterialIcons',
    Verificado_FLATICON_SIZE: 28,
    Verificado_FLATICON_COLOR: '#2E7D32',
    Verificado_FLATICON_STYLE: { alignSelf: 'center', marginVertical: 6 },
    Actualizar_TITULO_TEXT: { fontSize: 15 },
    EMAIL_TXTINPUT_LABEL: 'Correo',
    EMAIL_TXTINPUT_PLACEHOLDER: 'correo@ejemplo.com',
    EMAIL_TXTINPUT_REQUIRED: 1,
    EMAIL_TXTINPUT_REGEX: '^[^@ ]+@[^@ ]+\\.[A-Za-z]{2,}$',
    EMAIL_TXTINPUT_ERROR: h('Correo electrónico no válido'),
    EMAIL_TXTINPUT_PROPS: { keyboardType: 'email-address', autoCapitalize: 'none' },
    TELEFONO_TXTINPUT_LABEL: h('Teléfono'),
    TELEFONO_TXTINPUT_PLACEHOLDER: '8888-8888',
    TELEFONO_TXTINPUT_REGEX: '^[0-9 +-]{7,15}$',
    TELEFONO_TXTINPUT_ERROR: h('Teléfono no válido'),
    TELEFONO_TXTINPUT_PROPS: { keyboardType: 'phone-pad', maxLength: 15 },
    CIUDAD_LISTBOX_LABEL: 'Ciudad de entrega',
    CIUDAD_LISTBOX_DEFAULT: '=Seleccione',
    CIUDAD_LISTBOX_REQUIRED: 1,
    CIUDAD_TXTINPUT_REQUIRED: 1,
    CIUDAD_TXTINPUT_LABEL: 'Ciudad de entrega',
    NACIMIENTO_DATEPICKER_LABEL: 'Fecha de nacimiento',
    AVISOS_LISTBOX_LABEL: 'Avisos',
    CASILLERO_QRSCAN_TEXTO: 'Escanear casillero',
    CASILLERO_QRSCAN_REGEX: '[A-Z]{3}-[0-9]+',
    Guardar_BUTTONSEND_CONFIRM: h('¿Desea guardar los cambios de su perfil?'),
    Guardar_BUTTONSEND_CONFIRM_TITLE: 'Mi perfil',
    Guardar_BUTTONSEND_CONFIRM_CANCEL: 'No',
    Guardar_BUTTONSEND_CONFIRM_OK: 'Guardar',
    Guardar_BUTTONSEND_REQUIRED: 1,
    'Guardar_BUTTONSEND-icon': 'save',
    Guardar_BUTTONSEND_ICONTYPE: 'MaterialIcons',
    Guardar_BUTTONSEND_TEXT: { letterSpacing: 1 },
    [h('Términos del servicio_MODAL-icon')]: 'description',
    'Estado de cuenta_MODAL-icon': 'account-balance-wallet',
    'Imprimir ficha_BTNPRINT-icon': 'print',
    'Mi sucursal_GOMAP-icon': 'map',
    'Ver mis facturas_BUTTON-icon': 'receipt',
    'cardVer mis facturas_BUTTON': { marginBottom: 12 },
  };
}

/**
 * Expects YYYYMMDD, from 1900 up to today.
 */
function validBirth(text: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible dates over instead of failing, so a changed month betrays them:
  // 20230230 becomes 2 March, and month 2 is not the 1 expected for February. Month 13 turns into
  // January and is caught the same way.
  return d.getUTCMonth() === Number(m[2]) - 1 && Number(m[1]) >= 1900 && d.getTime() <= Date.now();
}

/** Errors name the input they belong to ("EMAIL^…"), so the form marks it. */
function saveProfile(call: Call) {
  const user = needUser(call, 'Su sesión no es válida; ingrese de nuevo');
  // Trimmed, so an input holding just spaces counts as left empty.
  const given = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, param(call, f).trim()]));
  // An entirely empty form has no input to blame, so the message is attached to "Boton" instead.
  if (PROFILE_FIELDS.every((f) => given[f] === '')) throw new Refusal('Boton^Complete uno de los campos', 'KYT-422');
  // Problems are collected rather than thrown one by one, so the form can mark every wrong input
  // after a single send. Empty inputs skip their check.
  const errors: string[] = [];
  if (given.EMAIL && !/^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/.test(given.EMAIL))
    errors.push('EMAIL^Correo electrónico no válido');
  if (given.TELEFONO && !/^[0-9 +-]{7,15}$/.test(given.TELEFONO)) errors.push('TELEFONO^Teléfono no válido');
  if (given.CIUDAD && !CITIES.some(([c]) => c === given.CIUDAD)) errors.push('CIUDAD^Elija una ciudad de la lista');
  if (given.NACIMIENTO && !validBirth(given.NACIMIENTO)) errors.push('NACIMIENTO^Fecha de nacimiento no válida');
  if (given.AVISOS && !NOTICES.some(([c]) => c === given.AVISOS)) errors.push('AVISOS^Elija una opción de avisos');
  // The scanned label is compared with the user's own locker and is not part of the update, so
  // this form cannot change the locker.
  if (given.CASILLERO && given.CASILLERO.toUpperCase() !== user.locker.toUpperCase())
    errors.push('CASILLERO^La etiqueta escaneada no es de su casillero');
  // Thrown before the update, so one bad input means nothing is saved. As "|" separates the errors
  // and "^" the input from its text, no message may contain either.
  if (errors.length) throw new Refusal(errors.join('|'), 'KYT-422');
  // An input left empty keeps what is stored.
  call.db
    .prepare(
      `UPDATE users SET email = COALESCE(NULLIF(?, ''), email), phone = COALESCE(NULLIF(?, ''), phone),
         city = COALESCE(NULLIF(?, ''), city), birth = COALESCE(NULLIF(?, ''), birth),
         notices = COALESCE(NULLIF(?, ''), notices) WHERE id = ?`,
    )
    .run(given.EMAIL, given.TELEFONO, given.CIUDAD, given.NACIMIENTO, given.AVISOS, user.id);
  // Answers with an entry that opens the profile again with NAV=REFRESH, under the cache key
  // PERFIL, so the saved values can replace the old ones.
  return ok([entry('Mi perfil', 'DETAIL', '&WS=PERFIL&NAV=REFRESH', 'PERFIL')]);
}

/**
 * The keys are the WS names that requests carry, and the save button in profile() uses one of
 * them. Functions can be renamed freely, but a changed key breaks the clients that send it.
 */
export const ACCOUNT_OPS = {
  KYTLOGIN: login,
  KYTLOGOUT: logout,
  APPLEAUTH: appleAuth,
  SAVEAPPLEID: saveAppleId,
  'REMOVE-ACCOUNT': removeAccount,
  PERFIL: profile,
  'PERFIL-GUARDAR': saveProfile,
};
