function parameterPattern(name: string): RegExp {
  const escaped = name.replace(/[[\]]/g, '\\$&');
  return new RegExp('([?&])' + escaped + '(=([^&#]*)|&|#|$)');
}

/**
 * One parameter from anywhere in the URL (after "?" or "&"): nothing when absent, the empty
 * text when it has no value, else the value with "+" as blanks, percent-decoded. A value that
 * does not decode counts as absent.
 */
export function getParameterByName(name: string, url: string): string | null {
  const match = parameterPattern(name).exec(url);
  if (!match) return null;
  if (!match[3]) return '';
  try {
    return decodeURIComponent(match[3].replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
