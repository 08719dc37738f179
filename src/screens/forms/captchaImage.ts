import { iconAddress } from '../card/rows';

const RASTER = /^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=\s]+$/i;
const SVG_BASE64 = /^data:image\/svg\+xml(;[\w=-]+)*;base64,[A-Za-z0-9+/=\s]+$/i;
const SVG_TEXT = /^(data:image\/svg\+xml(?:;(?!base64)[\w=-]+)*,)([\s\S]*)$/i;
const WEB = /^https?:\/\/[^\s"'<>]+$/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// Quotes, brackets and blanks would end the attribute or CSS address the picture is placed in; "#" a fragment.
const encodeSvgText = (text: string) =>
  text.replace(/["'<>\s#()\\`]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));

/**
 * The picture address of a captcha image value, or null when it is none: an inline PNG/JPEG/GIF/WebP/SVG, an
 * http(s) address, or an address below the provider site resolved as the card's pictures are. An SVG is only
 * ever a picture source, so its scripts never run.
 */
export function captchaSource(value: unknown, site: string): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (v === '') return null;
  if (RASTER.test(v) || SVG_BASE64.test(v)) return v;
  const svg = SVG_TEXT.exec(v);
  if (svg) return svg[1] + encodeSvgText(svg[2]);
  const address = v.includes('full::') || !SCHEME.test(v) ? iconAddress(v, site) : v;
  return WEB.test(address) ? address : null;
}
