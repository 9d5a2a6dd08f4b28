/*
 * Pins how a start address is taken apart, using tables of addresses and the result expected for
 * each. The functions under test work on plain strings, so no Angular test bed is set up. The
 * realm and link readers take values undecoded and care about position, while the lookup by name
 * decodes and finds a parameter anywhere; the rows keep these two readings apart.
 */
import { HOST_LABEL_REALMS, HostLabelSettings, SERVICE_HOST_LABELS } from '../../config/host-label-config';
import {
  getParameterByName,
  namesRealm,
  readStartUrl,
  realmFromQuery,
  StartUrlLinks,
  withoutParameter,
} from './start-url';

const LABELS: HostLabelSettings = { realmsByLabel: HOST_LABEL_REALMS, serviceLabels: SERVICE_HOST_LABELS };
const NO_LINKS: StartUrlLinks = { explorerLink: false, dismissesLoading: false };

describe('realmFromQuery', () => {
  // Values reach the name check undecoded, so the name refused in "?realm=a%20b" is "a%20b"
  // itself. For "?realm=ac=me" the split gives "?realm", "ac" and "me", and the second piece is
  // used.
  it.each([
    ['?realm=acme', 'acme'],
    ['?realm=acme&view=v1', 'acme'],
    ['?view=v1&realm=acme', undefined],
    ['?realm=ac=me', 'ac'],
    ['?realm=', undefined],
    ['', undefined],
    ['?realm=a%20b', undefined],
    ['?realm=acme%2F..%2Fx', undefined],
    ['?realm=<script>', undefined],
    ['?realm=Acme.EU_2-x', 'Acme.EU_2-x'],
    // Dots alone would climb the lookup's path ("/api/v1/keycloak/.." is "/api/v1/").
    ['?realm=..', undefined],
    ['?realm=.', undefined],
    ['?realm=...', undefined],
    ['?realm=-', undefined],
    ['?realm=a..', 'a..'],
  ])('%s gives %s', (query, realm) => {
    expect(realmFromQuery(query)).toBe(realm);
  });
});

describe('readStartUrl', () => {
  // A lone "?conversation=c1" gives nothing because its key keeps the question mark and matches no
  // case. A fragment is not part of the query, so a "view" after "#" goes unseen. The URL parser
  // lower-cases the host and splits off the port before the label lookup, and "constructor" names
  // no realm because that lookup counts own properties only.
  it.each<[string, Partial<StartUrlLinks>]>([
    // The realm counts only as the first parameter, the links only after it.
    ['https://a.test/app/index.html?realm=acme&view=s1', { realm: 'acme', viewLink: 's1' }],
    ['https://a.test/app/index.html?view=s1&realm=acme', {}],
    ['https://a.test/app/index.html?conversation=c1', {}],
    // A second "=" cuts the value; values are taken as they stand.
    ['https://a.test/app/index.html?realm=ac=me', { realm: 'ac' }],
    ['https://a.test/app/index.html?realm=acme&view=a=b', { realm: 'acme', viewLink: 'a' }],
    ['https://a.test/app/index.html?realm=acme&view=a%20b+c', { realm: 'acme', viewLink: 'a%20b+c' }],
    [
      'https://a.test/app/index.html?realm=acme&conversation=c1&sharepresentation=p1',
      { realm: 'acme', directLink: 'c1', sharePresentationLink: 'p1', dismissesLoading: true },
    ],
    [
      'https://a.test/app/index.html?realm=acme&explorer=1',
      { realm: 'acme', explorerLink: true, dismissesLoading: true },
    ],
    [
      'https://a.test/app/index.html?realm=acme&explorer',
      { realm: 'acme', explorerLink: true, dismissesLoading: true },
    ],
    // A realm that is not a plain name is not used.
    ['https://a.test/app/index.html?realm=a%2F..%2Fb&view=s1', { viewLink: 's1' }],
    ['https://a.test/app/index.html?realm=&view=s1', { viewLink: 's1' }],
    ['https://a.test/app/index.html?realm=acme#state=x&view=s1', { realm: 'acme' }],
    // Without a query string the host's first label may name the realm, never the service's own.
    ['https://ivrekz.example.test/app/index.html', { realm: 'brellmont' }],
    ['https://ostrand-pelmar.example.test:8443/app/index.html#top', { realm: 'ostrand' }],
    ['https://IVREKZ.example.test/app/index.html', { realm: 'brellmont' }],
    ['https://cloud.vexlo.com/app/index.html', {}],
    ['https://www.vexlo.com/app/index.html', {}],
    ['https://acme.vexlo.com/app/index.html', {}],
    ['https://constructor.example.test/app/index.html', {}],
    ['http://localhost:4310/app/index.html', {}],
    ['https://ivrekz.example.test/app/index.html?view=s1', {}],
    ['not a url', {}],
  ])('%s', (url, links) => {
    // toEqual treats an undefined property as absent, so a refused realm, which readStartUrl sets
    // to undefined, still matches a row without one.
    expect(readStartUrl(url, LABELS)).toEqual({ ...NO_LINKS, ...links });
  });

  it('reads the labels from the settings it is given', () => {
    // With "cloud" in both lists, the second expectation holds only while service labels are
    // checked before the realm map; the other order would give "x".
    const settings: HostLabelSettings = {
      realmsByLabel: { cloud: 'x', portal: 'globex' },
      serviceLabels: ['cloud'],
    };
    expect(readStartUrl('https://portal.example.test/', settings).realm).toBe('globex');
    expect(readStartUrl('https://cloud.example.test/', settings).realm).toBeUndefined();
  });
});

describe('getParameterByName', () => {
  // An empty value gives an empty string and an absent parameter null; a broken escape also gives
  // null, not an exception. Brackets in a name are matched literally, not as a character class.
  it.each<[string, string, string | null]>([
    ['code', 'https://a.test/app/index.html?realm=acme&code=M.C1', 'M.C1'],
    ['code', 'https://a.test/app/index.html?code=M.C1&realm=acme', 'M.C1'],
    ['code', 'https://a.test/app/index.html?realm=acme&code=a+b%2Bc%20d', 'a b+c d'],
    ['code', 'https://a.test/app/index.html?realm=acme&code=', ''],
    ['code', 'https://a.test/app/index.html?realm=acme&code#x', ''],
    ['code', 'https://a.test/app/index.html?realm=acme&code=x#y', 'x'],
    ['code', 'https://a.test/app/index.html?realm=acme&codes=x', null],
    ['code', 'https://a.test/app/index.html?realm=acme', null],
    ['code', 'https://a.test/app/index.html?realm=acme#state=s&code=k', 'k'],
    ['code', 'https://a.test/app/index.html?code=%E0%A4%A', null],
    ['a[b]', 'https://a.test/?a[b]=1', '1'],
  ])('%s in %s is %j', (name, url, value) => {
    expect(getParameterByName(name, url)).toBe(value);
  });
});

describe('withoutParameter', () => {
  // With "view=s1" behind it the match is "&code=x&": its tail is "&", so the leading "&" is put
  // back and the neighbours stay joined. For "?code=x#top" the tail "#" replaces the whole match,
  // question mark included. "codes" is passed over because the name must be followed by "=", "&",
  // "#" or the end.
  it.each([
    ['https://a.test/?code=x', 'https://a.test/'],
    ['https://a.test/?code=x&realm=acme', 'https://a.test/?realm=acme'],
    ['https://a.test/?realm=acme&code=x', 'https://a.test/?realm=acme'],
    ['https://a.test/?realm=acme&code=x&view=s1', 'https://a.test/?realm=acme&view=s1'],
    ['https://a.test/?realm=acme&code=x#top', 'https://a.test/?realm=acme#top'],
    ['https://a.test/?code=x#top', 'https://a.test/#top'],
    ['https://a.test/?codes=1&code=x', 'https://a.test/?codes=1'],
    ['https://a.test/?realm=acme', 'https://a.test/?realm=acme'],
  ])('%s becomes %s', (url, expected) => {
    expect(withoutParameter(url, 'code')).toBe(expected);
  });
});

describe('namesRealm', () => {
  // "?realm=.." and "?realm=" count as naming a realm here, although realmFromQuery yields
  // undefined for both, so a refused realm can be told from none.
  it.each([
    ['https://a.test/app/index.html?realm=acme', true],
    ['https://a.test/app/index.html?realm=..', true],
    ['https://a.test/app/index.html?realm=', true],
    ['https://a.test/app/index.html', false],
    ['https://a.test/app/index.html?view=7&realm=acme', false],
  ])('%s: %s', (url, named) => {
    expect(namesRealm(url)).toBe(named);
  });
});
