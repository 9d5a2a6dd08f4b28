// One or more characters other than blanks and "@", "@", then such characters around a ".".
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The loose shape check of an e-mail address: one "@" with something on each side and a dot in the domain. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
