/**
 * Tiles per view for a window: the inner width over a divisor chosen by the outer width (140 up
 * to 768 px, 175 up to 1024 px, 200 above), rounded down, and at least one.
 */
export function slidesPerView(outerWidth: number, innerWidth: number): number {
  const divisor = outerWidth <= 768 ? 140 : outerWidth <= 1024 ? 175 : 200;
  return Math.max(1, Math.floor(innerWidth / divisor));
}
