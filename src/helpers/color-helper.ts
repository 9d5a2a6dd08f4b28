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
