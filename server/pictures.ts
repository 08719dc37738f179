// The company site's pictures (menu icons, status badges, post pictures, logos), drawn from Material Design
// Icons and the DejaVu font, each rendered once and kept.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const ICON_DIR = join(ROOT, 'node_modules', '@mdi', 'svg', 'svg');
const FONT_DIR = join(ROOT, 'node_modules', 'dejavu-fonts-ttf', 'ttf');
export const FONT_FAMILY = 'DejaVu Sans';

const FONT = {
  loadSystemFonts: false,
  fontFiles: [join(FONT_DIR, 'DejaVuSans.ttf'), join(FONT_DIR, 'DejaVuSans-Bold.ttf')],
  defaultFontFamily: FONT_FAMILY,
};

export function renderSvg(svg: string): Buffer {
  return new Resvg(svg, { font: FONT, fitTo: { mode: 'original' } }).render().asPng();
}

/** Width and height of the drawn part of an SVG, for fitting text into a box. */
export function measureSvg(svg: string): { width: number; height: number } {
  const box = new Resvg(svg, { font: FONT }).getBBox();
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

const xml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

const svgOpen = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;

const iconPaths = new Map<string, string>();
/** The path data of an icon of the set (24 × 24 design grid). */
function iconPath(name: string): string {
  let d = iconPaths.get(name);
  if (d === undefined) {
    const svg = readFileSync(join(ICON_DIR, `${name}.svg`), 'utf8');
    d = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]).join(' ');
    if (!d) throw new Error(`icon ${name} has no path`);
    iconPaths.set(name, d);
  }
  return d;
}

/** An icon of the set placed in a square of `size` at (x, y). */
export function iconShape(name: string, x: number, y: number, size: number, fill: string): string {
  return `<path transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" d="${iconPath(name)}"/>`;
}

/** The site's picture names and the icons that draw them. */
export const ICONS: Record<string, string> = {
  inicio: 'home',
  servicios: 'apps',
  paquete: 'package-variant-closed',
  factura: 'receipt-text',
  prealerta: 'package-variant-plus',
  usuario: 'account-circle',
  envio: 'truck-delivery',
  panel: 'view-dashboard',
  noticias: 'newspaper-variant',
  novedades: 'bullhorn',
  atajos: 'lightning-bolt',
  recepcion: 'clipboard-check',
  recoleccion: 'dolly',
  rastreo: 'map-marker-path',
  sucursal: 'store-marker',
  telefono: 'phone',
  contacto: 'email-edit',
  qr: 'qrcode-scan',
  tarifas: 'cash-multiple',
  grafica: 'chart-bar',
  acerca: 'information',
  ingresar: 'login',
  salir: 'logout',
  cambiar: 'swap-horizontal-bold',
  encuesta: 'comment-question',
  aduana: 'shield-search',
  listo: 'check-bold',
  avion: 'airplane',
  regalo: 'gift',
  tarjeta: 'credit-card',
  horario: 'clock-outline',
  bodega: 'warehouse',
  disponible: 'package-variant-closed-check',
  campana: 'bell-ring',
};

/** Status badges of package rows: icon and colour. */
const STATUS_BADGES: Record<string, [string, string]> = {
  bodega: ['bodega', '#8E6C3A'],
  transito: ['avion', '#1F77B4'],
  aduana: ['aduana', '#E67E22'],
  disponible: ['disponible', '#2E7D32'],
  entregado: ['listo', '#607D8B'],
  prealertado: ['campana', '#8E44AD'],
};

/** Post pictures of the news screen. */
const POSTS: Record<string, [string, string]> = {
  avion: ['avion', '#1F77B4'],
  aduana: ['aduana', '#E67E22'],
  horario: ['horario', '#16324F'],
  regalo: ['regalo', '#C0392B'],
  sucursal: ['sucursal', '#2E7D32'],
};

/** Menu icons: white on transparent, so that the client's tint colours them. */
function menuIcon(name: string, size = 64): string {
  return `${svgOpen(size, size)}${iconShape(ICONS[name], 0, 0, size, '#FFFFFF')}</svg>`;
}

/** `colour` mixed with white by `amount` (0..1). */
function lighter(colour: string, amount: number): string {
  const n = parseInt(colour.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * amount);
  return `#${[(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => mix(c).toString(16).padStart(2, '0')).join('')}`;
}

/** A white icon on a disc of `colour`, shaded from its upper left. */
function badge(name: string, colour: string, size: number): string {
  const r = size / 2;
  const icon = size * 0.56;
  return (
    svgOpen(size, size) +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${lighter(colour, 0.22)}"/><stop offset="1" stop-color="${colour}"/>` +
    `</linearGradient></defs>` +
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="url(#g)"/>` +
    iconShape(ICONS[name], (size - icon) / 2, (size - icon) / 2, icon, '#FFFFFF') +
    '</svg>'
  );
}

export interface LogoStyle {
  /** The short mark, in large letters ("Tarnis"). */
  word: string;
  /** The company's full name, in the line below ("Tarnis Courier"). */
  name: string;
  primary: string;
  secondary: string;
  third: string;
}

const LOGO_W = 360;
const LOGO_H = 140;

interface Line {
  text: string;
  bold: boolean;
  /** Letter spacing in ems, so that it scales with the size. */
  spacing: number;
}

const lineAttrs = (line: Line, size: number) =>
  `font-family="${FONT_FAMILY}"${line.bold ? ' font-weight="bold"' : ''} font-size="${size}" ` +
  `letter-spacing="${(line.spacing * size).toFixed(2)}"`;

/** The size at which a line fits `maxWidth`, at most `maxSize`. */
function fitLine(line: Line, maxSize: number, maxWidth: number): number {
  const probe = 100;
  const { width } = measureSvg(
    `${svgOpen(8000, 400)}<text x="0" y="200" ${lineAttrs(line, probe)}>${xml(line.text)}</text></svg>`,
  );
  return width > 0 ? Math.min(maxSize, Math.floor((probe * maxWidth * 0.98) / width)) : maxSize;
}

/** A wordmark: a truck on a rounded square in the company's colour, the mark and the full name beside it. */
export function logoSvg({ word, name, primary, secondary, third }: LogoStyle): string {
  const left = 124;
  const room = LOGO_W - left - 8;
  const mark: Line = { text: word, bold: true, spacing: -0.02 };
  const full: Line = { text: name.toUpperCase(), bold: false, spacing: 0.12 };
  const markSize = fitLine(mark, 58, room);
  const fullSize = fitLine(full, 16, room - 2);
  // The block from the mark's capitals to the name's baseline is centred on the square.
  const base = (140 + 0.73 * markSize - 40) / 2 + 4;
  return (
    svgOpen(LOGO_W, LOGO_H) +
    `<rect x="8" y="22" width="96" height="96" rx="22" fill="${primary}"/>` +
    `<path d="M8 92 H104 V96 A22 22 0 0 1 82 118 H30 A22 22 0 0 1 8 96 Z" fill="${secondary}"/>` +
    iconShape('truck-fast', 20, 24, 72, '#FFFFFF') +
    `<text x="${left}" y="${base}" ${lineAttrs(mark, markSize)} fill="${primary}">${xml(mark.text)}</text>` +
    `<rect x="${left + 2}" y="${base + 12}" width="44" height="5" rx="2.5" fill="${secondary}"/>` +
    `<text x="${left + 2}" y="${base + 40}" ${lineAttrs(full, fullSize)} fill="${third}">${xml(full.text)}</text>` +
    '</svg>'
  );
}

function softwareIcon(): string {
  return (
    svgOpen(96, 96) +
    '<circle cx="48" cy="48" r="45" fill="#16324F" stroke="#F2A900" stroke-width="4"/>' +
    `<text x="48" y="58" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="28" ` +
    'fill="#FFFFFF">KYT</text></svg>'
  );
}

function avatar(): string {
  return (
    svgOpen(128, 128) +
    '<circle cx="64" cy="64" r="62" fill="#DDE3EA"/>' +
    iconShape('account', 20, 18, 88, '#5B6B7C') +
    '</svg>'
  );
}

const document = () => `${svgOpen(48, 48)}${iconShape(ICONS.factura, 4, 4, 40, '#1F4E79')}</svg>`;

/** The SVG of a picture that does not depend on the company, or nothing for an unknown path. */
function fixedSvg(path: string): string | undefined {
  const m = /^([a-z]+)\/([A-Za-z0-9_-]+)\.png$/.exec(path);
  if (m) {
    const [, folder, name] = m;
    if (folder === 'menu' && Object.hasOwn(ICONS, name)) return menuIcon(name);
    if (folder === 'estado' && Object.hasOwn(STATUS_BADGES, name)) return badge(...STATUS_BADGES[name], 48);
    if (folder === 'blog' && Object.hasOwn(POSTS, name)) return badge(...POSTS[name], 120);
    return undefined;
  }
  if (path === 'software.png') return softwareIcon();
  if (path === 'usuario.png') return avatar();
  if (path === 'factura.png') return document();
  return undefined;
}

const fixed = new Map<string, Buffer>();

/**
 * The picture at a path under the site's image folder ("menu/paquete.png", "estado/aduana.png",
 * "blog/avion.png", "logo/TRN01.png", "software.png", "usuario.png", "factura.png"), or nothing.
 */
export function createPictureStore(logoStyle: (company: string) => LogoStyle | undefined) {
  const logos = new Map<string, Buffer>();
  return (path: string): Buffer | undefined => {
    const logo = /^logo\/([A-Za-z0-9_-]+)\.png$/.exec(path);
    if (logo) {
      const known = logos.get(logo[1]);
      if (known) return known;
      const style = logoStyle(logo[1]);
      if (!style) return undefined;
      const png = renderSvg(logoSvg(style));
      logos.set(logo[1], png);
      return png;
    }
    const known = fixed.get(path);
    if (known) return known;
    const svg = fixedSvg(path);
    if (!svg) return undefined;
    const png = renderSvg(svg);
    fixed.set(path, png);
    return png;
  };
}
