/** The pager shows this many featured items side by side. */
export const FEATURED_PER_VIEW = 2;

/**
 * Which arrows the featured slider shows with `count` items and the leftmost visible one at
 * `activeIndex`: forward while items lie beyond the view, back while items lie before it.
 */
export function featuredArrows(count: number, activeIndex: number): { back: boolean; forward: boolean } {
  if (count <= FEATURED_PER_VIEW) return { back: false, forward: false };
  return { back: activeIndex > 0, forward: activeIndex + FEATURED_PER_VIEW < count };
}
