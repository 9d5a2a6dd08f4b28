/*
 * Reads src/index.html relative to the working directory and splits the policy at semicolons, then
 * at whitespace; a page without the tag gives an empty record.
 */
import { readFileSync } from 'node:fs';

/** The app page's declared content security policy as directive → sources. */
export function pagePolicy(): Record<string, string[]> {
  const page = readFileSync('src/index.html', 'utf8');
  const declared = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page)?.[1] ?? '';
  const directives: Record<string, string[]> = {};
  for (const part of declared.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives[name] = sources;
  }
  return directives;
}
