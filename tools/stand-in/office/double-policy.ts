/**
 * The directives through which the Office viewer reaches Office Online: its form, its frame and
 * the discovery's application icon, which the double serves over plain http.
 */
const OFFICE_DIRECTIVES = ['form-action', 'frame-src', 'img-src'];

/**
 * The page's content security policy with the Office double's origin added to the directives
 * the Office viewer needs, as the test build's Office settings add it to the shipped origins.
 * A directive the policy does not have is left out (the default then applies).
 */
export function withOfficeDouble(policy: string, origin: string): string {
  return policy
    .split(';')
    .map((part) => {
      const name = part.trim().split(/\s+/)[0];
      return OFFICE_DIRECTIVES.includes(name) && !part.split(/\s+/).includes(origin)
        ? `${part.trimEnd()} ${origin}`
        : part;
    })
    .join(';');
}
