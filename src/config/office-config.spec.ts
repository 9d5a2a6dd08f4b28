import { readFileSync } from 'node:fs';
import { OFFICE_HOST_ORIGINS } from './office-config';

/** The app page's declared policy as directive → sources. */
function pagePolicy(): Record<string, string[]> {
  const page = readFileSync('src/index.html', 'utf8');
  const declared = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page)?.[1] ?? '';
  const directives: Record<string, string[]> = {};
  for (const part of declared.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives[name] = sources;
  }
  return directives;
}

describe('the Office origins', () => {
  it('are https origins, and the ones the page lets its form post to and its frames show', () => {
    for (const origin of OFFICE_HOST_ORIGINS) expect(new URL(origin).origin).toBe(origin);
    expect(OFFICE_HOST_ORIGINS.every((origin) => origin.startsWith('https://'))).toBe(true);
    const policy = pagePolicy();
    expect(policy['form-action']).toEqual(["'self'", ...OFFICE_HOST_ORIGINS]);
    expect(policy['frame-src']).toEqual(expect.arrayContaining([...OFFICE_HOST_ORIGINS]));
  });
});
