import { safeCssColor } from './css-values';

const LONG_HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/** Colour arithmetic for styles derived from the realm's colours. */
export class colorHelper {
  /**
   * "#rrggbb" lightened (positive percentage) or darkened (negative) by up to 100 %: 100 gives
   * white, -100 black. "#rgb" is read as "#rrggbb"; any other form comes back unchanged.
   */
  static changeColorBrightness(color: string, percentage: number): string {
    const short = SHORT_HEX.exec(color);
    const long = short
      ? LONG_HEX.exec(`#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`)
      : LONG_HEX.exec(color);
    if (!long || !Number.isFinite(percentage)) return color;
    const scale = (100 + Math.min(100, Math.max(-100, percentage))) / 100;
    const channels = long.slice(1, 4).map((hex) => {
      const channel = parseInt(hex, 16);
      return scale < 1 ? Math.floor(channel * scale) : Math.floor(channel + (255 - channel) * (scale - 1));
    });
    return '#' + channels.map((channel) => channel.toString(16).padStart(2, '0')).join('');
  }
}

/** What tiles and focused buttons take when there is no colour to derive from. */
export const DEFAULT_TRANSLUCENT = 'rgba(16,16,16,0.2)';
/** 0x8F of 255, about 56 %. */
const TRANSLUCENT_ALPHA = 0x8f / 255;
const HEX_WITH_ALPHA = /^#(?:([0-9a-f]{3})[0-9a-f]?|([0-9a-f]{6})(?:[0-9a-f]{2})?)$/i;
const RGB_FUNCTION =
  /^rgba?\(\s*(\d{1,3}(?:\.\d+)?)\s*[,\s]\s*(\d{1,3}(?:\.\d+)?)\s*[,\s]\s*(\d{1,3}(?:\.\d+)?)\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/i;

/** The engine's own reading of a colour ("#rrggbb" or "rgba(r, g, b, a)"), where it can give one. */
function engineColor(color: string): string | undefined {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) return undefined;
  context.fillStyle = '#000000';
  context.fillStyle = color;
  return typeof context.fillStyle === 'string' ? context.fillStyle : undefined;
}

function rgbaOf(text: string): string | undefined {
  const rgb = RGB_FUNCTION.exec(text);
  if (!rgb) return undefined;
  const [red, green, blue] = rgb.slice(1, 4).map((channel) => Math.min(255, Math.round(Number(channel))));
  return `rgba(${red},${green},${blue},${TRANSLUCENT_ALPHA.toFixed(3)})`;
}

/**
 * The translucent form of a colour that `safeCssColor` admits: "#rrggbb" (or "#rgb", expanded)
 * at alpha 8F, other colours as `rgba()` at the same alpha; anything else gives the default.
 */
export function translucentColor(value: unknown): string {
  const color = safeCssColor(value);
  if (color === undefined) return DEFAULT_TRANSLUCENT;
  const hex = HEX_WITH_ALPHA.exec(color);
  if (hex) {
    const digits = hex[2] ?? hex[1].replace(/./g, (digit) => digit + digit);
    return `#${digits}8F`;
  }
  const read = rgbaOf(color);
  if (read) return read;
  const engine = engineColor(color);
  if (engine === undefined) return DEFAULT_TRANSLUCENT;
  const engineHex = HEX_WITH_ALPHA.exec(engine);
  return engineHex?.[2] ? `#${engineHex[2]}8F` : (rgbaOf(engine) ?? DEFAULT_TRANSLUCENT);
}
