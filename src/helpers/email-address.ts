// One or more characters other than blanks and "@", "@", then such characters around a ".".
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The loose shape check of an e-mail address: one "@" with something on each side and a dot in the domain. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

// Local part: dot-joined runs without blanks, brackets, "\", ",", ";", ":", "@" or '"'; or a
// quoted text on one line. Domain: a bracketed IPv4 address, or labels and a last label of at
// least two letters.
const STRICT_EMAIL_PATTERN =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|"[^\r\n]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z\d-]+\.)+[a-z]{2,})$/i;

/** The composers' address test: the whole text is one address of the grammar above. */
export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && STRICT_EMAIL_PATTERN.test(text);
}
