// The kinds that ask the service for no screen data of their own: what their menu item's request suffix holds.

import type { Report } from './findings';
import type { KindCheck } from './kind';
import { lintOpener } from './lint';
import { menuItem } from './menuItem';
import { chartSide, pagePoints } from './sizes';

/** The parameters of a request suffix, upper-cased keys, decoded values; a later key wins. */
export function suffixParams(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  // The piece before the first "&" is dropped. It is empty in "&LABEL01=Cuenta%20VIP&pref=EXP",
  // which gives LABEL01 "Cuenta VIP" and PREF "EXP"; in "/tarifas.html&APPWIDTH=300" it is the
  // page address. Decoding follows the split, so an encoded "%26" stays inside its value.
  for (const piece of url.split('&').slice(1)) {
    // A key without "=" gets the empty text, which the rules below tell apart from an absent key.
    const [key, value = ''] = piece.split('=');
    let decoded = value;
    try {
      decoded = decodeURIComponent(value);
    } catch {
      // a malformed escape stays as written
    }
    out[key.toUpperCase()] = decoded;
  }
  return out;
}

/** The keyboard types the login fields take (kept equal to the login screen's list by a test). */
export const KEYBOARDS = [
  'default',
  'numeric',
  'number-pad',
  'decimal-pad',
  'email-address',
  'phone-pad',
  'visible-password',
  'ascii-capable',
  'url',
  'name-phone-pad',
  'twitter',
  'web-search',
  'numbers-and-punctuation',
];

/**
 * `meta` returns a new schema, so each kind gets its own description and `menuItem` keeps the one
 * it has.
 */
function item(description: string, params: string) {
  return menuItem.meta({ description: `${description}. Parameters of ComandoURL: ${params}` });
}

/**
 * `p` holds the decoded parameters and `url` the raw suffix, for rules that look at its start or
 * search it whole.
 */
type ParamLint = (p: Record<string, string>, r: Report, url: string) => void;

/**
 * Builds a check whose answer is the menu item itself, so findings sit at its own fields and not
 * under `responseObject`. The kind's own rules in `lint` come after the opener rules and run
 * whatever those found.
 */
function paramKind(kind: string, title: string, params: string, lint: ParamLint): KindCheck {
  return {
    kind,
    title,
    schema: item(`${title}: the menu item alone, this screen asks the service for no data of its own`, params).meta({
      title: `${kind} menu item`,
    }),
    lint(answer, r) {
      lintOpener(answer, [], r);
      // A missing or non-text suffix becomes the empty text and so yields no parameters. Rules
      // about absent keys still fire, such as the one on BUTTON01 for LOGIN.
      const url = typeof answer.ComandoURL === 'string' ? answer.ComandoURL : '';
      lint(suffixParams(url), r, url);
    },
  };
}

/**
 * Parameter findings point at the suffix as a whole; the message has to name the parameter.
 */
const at = ['ComandoURL'];

export const PARAM_KINDS: readonly KindCheck[] = [
  paramKind(
    'LOGIN',
    'Login screen',
    'LABEL01, LABEL02 (placeholders), BUTTON01 (button label), LABEL01KT, LABEL02KT (keyboard types), OPCION ("EXP|VIP" prefixes), PREF (chosen prefix)',
    (p, r) => {
      for (const key of ['LABEL01KT', 'LABEL02KT']) {
        // The match is exact, so "Numeric" or an empty value warns, while an absent key does not.
        if (p[key] !== undefined && !KEYBOARDS.includes(p[key]))
          r.warning(
            at,
            `el tipo de teclado "${p[key]}" no se conoce; el campo conserva el suyo (numérico para la cuenta, el normal para la contraseña)`,
            `dé ${key} como uno de ${KEYBOARDS.join(', ')}`,
          );
      }
      // Judged only when both are given and PREF is not empty. With OPCION "EXP|VIP", PREF "MIA"
      // warns, and so does "exp", because values keep their case.
      if (p.PREF !== undefined && p.PREF !== '' && p.OPCION !== undefined && !p.OPCION.split('|').includes(p.PREF))
        r.warning(
          at,
          `PREF "${p.PREF}" no está entre los prefijos de OPCION: el formulario abre con él y lo envía ("${p.PREF}-" y la cuenta), pero la lista no lo ofrece, así que quien cambie de prefijo no puede volver a elegirlo`,
          'dé PREF como uno de los prefijos de OPCION, o añádalo a OPCION',
        );
      if (p.BUTTON01 === undefined)
        r.warning(at, 'sin BUTTON01 el botón de ingreso no tiene rótulo', 'añada "&BUTTON01=Ingresar"');
    },
  ),
  paramKind('LOGOUT', 'Logout', 'none: the screen logs out at once', () => {}),
  paramKind(
    'IFRAME',
    'Web page screen',
    'the ComandoURL is the page address (absolute, or relative to the provider site); APPWIDTH, APPHEIGHT (size in points)',
    (p, r, url) => {
      // Reads the raw suffix, since `suffixParams` leaves out the address in front of the first
      // "&".
      if (url.startsWith('&'))
        r.warning(
          at,
          'una pantalla de página web muestra la dirección de ComandoURL; un sufijo de petición se muestra como una página del sitio del proveedor',
          'dé la dirección de la página, como "/paginas/tarifas.html"',
        );
      // Undefined from `pagePoints` marks a size that is not used; each side is judged by itself.
      for (const key of ['APPWIDTH', 'APPHEIGHT'])
        if (p[key] !== undefined && pagePoints(p[key]) === undefined)
          r.warning(
            at,
            `${key} "${p[key]}" no es un número de puntos mayor que 0, así que la página ocupa todo ${key === 'APPWIDTH' ? 'el ancho' : 'el alto'}`,
            `dé ${key} como un número de puntos, como "300"`,
          );
    },
  ),
  paramKind(
    'ASKFORM',
    'Ask form',
    'LABEL01 (placeholder and title), BUTTON01 (button text), MENUTYPE (kind of the screen to open), REQ01 ("1": the text is required); "$$TEXTBOX01" marks where the typed text goes',
    (p, r, url) => {
      if (p.MENUTYPE === undefined)
        r.error(
          at,
          'sin MENUTYPE la búsqueda abre una pantalla sin tipo: el marcador',
          'añada "&MENUTYPE=DETAIL" (el tipo de la pantalla del resultado)',
        );
      // Searched in the raw text: the marker may stand in any parameter, but must be written with
      // plain "$" signs, as "%24%24TEXTBOX01" is not found.
      if (!url.includes('$$TEXTBOX01'))
        r.warning(
          at,
          'sin "$$TEXTBOX01" el texto escrito no se envía',
          'añada un parámetro cuyo valor sea $$TEXTBOX01, como "&TRACKING=$$TEXTBOX01"',
        );
    },
  ),
  paramKind(
    'PREALERTA',
    'Package pre-alert',
    'PAR01, PAR02, PAR03 (initial tracking, description, value), IMAGE (initial photo address), BUTTONTXT (send button label, "Crear" when absent)',
    () => {},
  ),
  paramKind(
    'GRAPHIC',
    'Chart screen',
    'APPWIDTH (width, "100%" when absent), APPGEIGHT (height, 200 when absent; spelled APPGEIGHT)',
    (p, r) => {
      // Silent when both spellings are given, because the chart then has the height it reads.
      if (p.APPHEIGHT !== undefined && p.APPGEIGHT === undefined)
        r.warning(
          at,
          'el gráfico lee su alto de APPGEIGHT; APPHEIGHT no se lee y el gráfico mide 200 de alto',
          'escriba APPGEIGHT',
        );
      for (const key of ['APPWIDTH', 'APPGEIGHT']) {
        const own = key === 'APPWIDTH' ? 'todo el ancho' : '200 puntos de alto';
        // The flag widens what `chartSide` accepts to the sizes of the web version. A refusal with
        // true means the size is used nowhere; one accepted with true but refused with false is
        // lost on phones only. The `else` keeps it to one warning per key, and an absent key gets
        // none.
        if (chartSide(p[key], true) === undefined && p[key] !== undefined)
          r.warning(
            at,
            `${key} "${p[key]}" no es un tamaño, así que el gráfico ocupa ${own}`,
            `dé ${key} como un número, un número con "px" o un porcentaje, como "300" o "50%"`,
          );
        else if (chartSide(p[key], false) === undefined && p[key] !== undefined)
          r.warning(
            at,
            `${key} "${p[key]}" solo lo entiende la versión web; en los teléfonos el gráfico ocupa ${own}`,
            `dé ${key} como un número, un número con "px" o un porcentaje`,
          );
      }
    },
  ),
  paramKind('ABOUT', 'About screen', 'none', () => {}),
  paramKind('RESETDEF', 'Company reset', 'none: the screen returns to the build’s company', () => {}),
];

export const PARAM_KIND_NAMES = PARAM_KINDS.map((k) => k.kind);
