/** A navigator as far as telling its active view goes. */
export interface ActiveViewNavigator {
  getActive(): Promise<{ element?: HTMLElement | null } | undefined>;
}

/**
 * Whether the element lies in the navigator's active view: a screen with another page pushed
 * above it is not the one shown, and leaves bus messages to that page. False when it cannot tell.
 */
export async function isInActiveView(
  nav: ActiveViewNavigator | null | undefined,
  element: HTMLElement,
): Promise<boolean> {
  if (!nav) return false;
  try {
    const active = (await nav.getActive())?.element;
    return !!active && active.contains(element);
  } catch {
    return false;
  }
}
