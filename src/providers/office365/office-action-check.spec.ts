/*
 * Runs one table of addresses through trustedOfficeOrigin and compares the exact answer, an origin
 * or undefined. Two settings objects carry the rows, one with https origins and one with loopback
 * http. Rows that need other settings spread one of these and override a single field.
 */
import { DEFAULT_OFFICE_SETTINGS, OfficeSettings } from '../../config/office-config';
import { trustedOfficeOrigin } from './office-action-check';

const SHIPPED: OfficeSettings = {
  ...DEFAULT_OFFICE_SETTINGS,
  hostOrigins: ['https://word-view.office.test', 'https://excel.office.test:8443/'],
};
const LOCAL: OfficeSettings = { ...SHIPPED, hostOrigins: ['http://127.0.0.1:4432'], allowLoopbackHttp: true };

describe('trustedOfficeOrigin', () => {
  it.each([
    [
      'a listed https origin',
      SHIPPED,
      'https://word-view.office.test/wv/v.aspx?a=1',
      'https://word-view.office.test',
    ],
    [
      'a listed origin with its port',
      SHIPPED,
      'https://excel.office.test:8443/x?',
      'https://excel.office.test:8443',
    ],
    [
      'host names in any letter case',
      SHIPPED,
      'https://WORD-VIEW.office.test/v?',
      'https://word-view.office.test',
    ],
    ['another port of a listed host', SHIPPED, 'https://excel.office.test/x?', undefined],
    ['a listed host over http', SHIPPED, 'http://word-view.office.test/v?', undefined],
    ['a host that only ends like a listed one', SHIPPED, 'https://evil-word-view.office.test/v?', undefined],
    ['a listed name under another domain', SHIPPED, 'https://word-view.office.test.evil.test/v?', undefined],
    ['credentials in the address', SHIPPED, 'https://u:p@word-view.office.test/v?', undefined],
    ['a script address', SHIPPED, 'javascript:alert(1)//https://word-view.office.test', undefined],
    ['a relative address', SHIPPED, '/wv/v.aspx?', undefined],
    ['no address', SHIPPED, '', undefined],
    ['loopback http where allowed', LOCAL, 'http://127.0.0.1:4432/word/view.aspx?x', 'http://127.0.0.1:4432'],
    [
      'loopback http where not allowed',
      { ...LOCAL, allowLoopbackHttp: false },
      'http://127.0.0.1:4432/v?',
      undefined,
    ],
    ['loopback http not listed', LOCAL, 'http://localhost:4432/v?', undefined],
    [
      'a listed entry of an opaque origin',
      { ...SHIPPED, hostOrigins: ['data:text/html,office', 'file:///office/'] },
      'https://word-view.office.test/v?',
      undefined,
    ],
    [
      'http elsewhere though loopback http is allowed',
      { ...LOCAL, hostOrigins: ['http://office.test'] },
      'http://office.test/v?',
      undefined,
    ],
  ])('%s', (_case, settings, address, origin) => {
    // The answer is the parsed origin, not the text given: path and query are gone, and WORD-VIEW
    // comes back in lower case.
    expect(trustedOfficeOrigin(address, settings)).toBe(origin);
  });
});
