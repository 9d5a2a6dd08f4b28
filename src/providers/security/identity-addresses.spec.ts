/*
 * Pins which server addresses and realms give a password page and which give undefined.
 */
import { passwordUrl } from './identity-addresses';

describe('passwordUrl', () => {
  // Trailing slashes are dropped before the path is joined, and the realm is encoded as one
  // segment, so `a b/c` becomes `a%20b%2Fc`. Plain http passes for `localhost` but not for another
  // host.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['https://id.vexlo.test/auth', 'acme', 'https://id.vexlo.test/auth/realms/acme/account/password'],
    ['https://id.vexlo.test/auth/', 'acme', 'https://id.vexlo.test/auth/realms/acme/account/password'],
    ['http://localhost:4311/auth', 'acme', 'http://localhost:4311/auth/realms/acme/account/password'],
    ['https://id.vexlo.test', 'a b/c', 'https://id.vexlo.test/realms/a%20b%2Fc/account/password'],
    ['http://id.vexlo.test/auth', 'acme', undefined],
    ['javascript:alert(1)//', 'acme', undefined],
    ['https://user:pw@id.vexlo.test/auth', 'acme', undefined],
    ['https://id.vexlo.test/auth', '..', undefined],
    ['https://id.vexlo.test/auth', '', undefined],
    [undefined, 'acme', undefined],
  ])('the password page of %j, realm %j: %j', (server, realm, url) => {
    expect(passwordUrl(server, realm)).toBe(url);
  });
});
