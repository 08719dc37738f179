import type { ImageStyle } from 'react-native';

// react-native-web draws a tinted image with an SVG filter of its own: five more elements per picture, which a
// list of tinted rows or a tile menu pays on every first drawing. Here one filter per colour serves every picture.
const SVG = 'http://www.w3.org/2000/svg';
const styles = new Map<string, ImageStyle>();
const NO_TINT: ImageStyle = {};
let holder: SVGSVGElement | undefined;

function addFilter(id: string, color: string) {
  if (!holder) {
    holder = document.createElementNS(SVG, 'svg');
    holder.setAttribute('aria-hidden', 'true');
    holder.setAttribute('style', 'position:absolute;width:0;height:0;visibility:hidden');
    document.body.appendChild(holder);
  }
  const filter = document.createElementNS(SVG, 'filter');
  filter.setAttribute('id', id);
  const flood = document.createElementNS(SVG, 'feFlood');
  flood.setAttribute('flood-color', color);
  const composite = document.createElementNS(SVG, 'feComposite');
  composite.setAttribute('in2', 'SourceAlpha');
  composite.setAttribute('operator', 'in');
  filter.append(flood, composite);
  holder.appendChild(filter);
}

export function tintStyle(color: string): ImageStyle {
  // A blank colour from the service means no tint, not black.
  if (color.trim() === '') return NO_TINT;
  const known = styles.get(color);
  if (known) return known;
  // Numbered, not named after the colour: the colour comes from the service and never becomes part of a URL.
  const id = `kyt-tint-${styles.size + 1}`;
  addFilter(id, color);
  // A style react-native-web passes on to the picture's drawing; the phones' image style has no such key.
  const style = { filter: `url(#${id})` } as ImageStyle;
  styles.set(color, style);
  return style;
}
