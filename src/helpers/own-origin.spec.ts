/*
 * Judges addresses against a fixed page and a service base, where scheme, host and port must all
 * match one of the two.
 */
import { isOwnOrigin } from './own-origin';

const PAGE = 'http://localhost:4300/app/index.html?realm=acme';
const SERVICE = 'https://cloud.vexlo.example';

describe('isOwnOrigin', () => {
  it.each<[string, string | undefined, boolean]>([
    ['/api/v1/slides', SERVICE, true],
    ['./assets/i18n/en.json', SERVICE, true],
    ['http://localhost:4300/download', SERVICE, true],
    ['https://cloud.vexlo.example/server/content/a.png', SERVICE, true],
    ['https://cloud.vexlo.example:8443/server/content/a.png', SERVICE, false],
    ['http://cloud.vexlo.example/server/content/a.png', SERVICE, false],
    ['https://cdn.elsewhere.example/a.png', SERVICE, false],
    ['//cdn.elsewhere.example/a.png', SERVICE, false],
    ['http://localhost:4301/api', SERVICE, false],
    ['https://cloud.vexlo.example/a.png', undefined, false],
    ['https://cloud.vexlo.example/a.png', '', false],
    ['http://[::1', SERVICE, false],
  ])('%s with base %s: %s', (address, base, own) => {
    // Handing in the page keeps the result independent of the test environment's own location.
    // Relative paths resolve to its port 4300, so port 4301 is foreign, and an address that does
    // not parse is refused.
    expect(isOwnOrigin(address, base, PAGE)).toBe(own);
  });
});
