// The colour names React Native knows (the CSS named colours); any other word draws no colour.
export const COLOUR_NAMES = new Set(
  (
    'transparent aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet ' +
    'brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold ' +
    'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
    'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey ' +
    'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow ' +
    'lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise ' +
    'palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow ' +
    'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

/**
 * Four digit counts pass: `#abc`, `#abcd`, `#aabbcc` and `#aabbccdd`; five or seven digits fail
 * because both ends are anchored. There is no `g` flag, so `test` keeps no position between calls
 * and the shared pattern can be reused.
 */
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Between the brackets at least one digit, dot, comma, percent sign or white space must stand, so
 * `rgba(0, 0, 0, 0.5)` matches, while a minus sign, a slash or a unit such as `deg` does not.
 */
const FUNCTION = /^(rgb|rgba|hsl|hsla)\([0-9.,%\s]+\)$/i;

/** A colour React Native draws: hex of 3, 4, 6 or 8 digits, rgb()/rgba()/hsl()/hsla(), or a known name. */
export function isDrawnColour(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const v = value.trim();
  // The patterns ignore case themselves, but the set holds lower-case names, so the word is
  // lowered first: " Red " is trimmed, becomes `red` and is found. Blank text matches none of the
  // three.
  return HEX.test(v) || FUNCTION.test(v) || COLOUR_NAMES.has(v.toLowerCase());
}
