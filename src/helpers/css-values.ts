import { safeImageUrl } from './image-address';

/**
 * Checks for values from outside (realm settings) before they reach a style variable or a
 * stylesheet: a colour must be a CSS colour and nothing more, an image address must be one an
 * image may load from, and `url(...)` is always written quoted and escaped.
 */

const NAMED_COLORS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen transparent currentcolor'
  ).split(' '),
);

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const ARGUMENT = String.raw`(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?(?:%|deg|rad|grad|turn)?|none)`;
const FUNCTION_COLOR = new RegExp(
  String.raw`^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*${ARGUMENT}(?:\s*[,/\s]\s*${ARGUMENT}){2,3}\s*\)$`,
  'i',
);
const MAX_COLOR_LENGTH = 100;

/** The colour, trimmed, when it is one CSS colour (hex, named or a colour function); else undefined. */
export function safeCssColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const color = value.trim();
  if (!color || color.length > MAX_COLOR_LENGTH) return undefined;
  const wellFormed =
    HEX_COLOR.test(color) || NAMED_COLORS.has(color.toLowerCase()) || FUNCTION_COLOR.test(color);
  if (!wellFormed) return undefined;
  // Where the engine can tell, it must read the text as a colour too (argument counts and units).
  const engineCanTell = typeof CSS !== 'undefined' && typeof CSS.supports === 'function';
  return !engineCanTell || CSS.supports('color', color) ? color : undefined;
}

/** `url("...")` of a safe image address, quoted and escaped for a stylesheet; undefined when unsafe. */
export function cssUrl(value: unknown): string | undefined {
  const address = safeImageUrl(value);
  if (address === undefined) return undefined;
  const escaped = address.replace(/["\\\n\r\f]/g, (character) =>
    character === '"' || character === '\\'
      ? '\\' + character
      : '\\' + character.charCodeAt(0).toString(16) + ' ',
  );
  return `url("${escaped}")`;
}

/** The value to give a theme style variable of this kind, or undefined when the value is refused. */
export function themeStyleValue(kind: 'color' | 'image', value: unknown): string | undefined {
  return kind === 'color' ? safeCssColor(value) : cssUrl(value);
}
