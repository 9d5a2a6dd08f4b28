/*
 * Checks the settings rules as plain functions, mostly through tables in which a row holds the
 * inputs and the expected result. No service or page is set up and nothing carries over between
 * rows, so their order does not matter. The tables dwell on the edges: empty or undefined text,
 * unknown tabs, unreadable stored values and links that are not http(s).
 */
import { encodeBase64Utf8 } from '../../helpers/base64';
import {
  bccState,
  decodeDefaultFilters,
  isValidBcc,
  linkOrDefault,
  SETTINGS_LANGUAGES,
  settingsLayout,
  tabIcon,
  tabOf,
  titleCase,
} from './settings-rules';

describe('settings rules', () => {
  it.each<[string, boolean]>([
    ['someone@example.test', true],
    ['someone@mail.example.test', true],
    ['someone@example.', false], // the first "." after the "@" is the last character
    ['someone@example', false],
    ['some.one@example', false], // a "." before the "@" does not count
    ['@example.test', true], // nothing is asked before the "@"
    ['someone@example.test.', true], // only the first "." after the "@" is tested against the end
    ['someone@', false],
    ['@', false],
    ['example.test', false],
  ])('BCC %j is valid: %s', (text, valid) => {
    expect(isValidBcc(text)).toBe(valid);
  });

  it.each<[string, boolean, boolean, { look: string; disabled: boolean }]>([
    ['', true, true, { look: 'neutral', disabled: false }],
    ['', false, true, { look: 'neutral', disabled: true }],
    ['a@b.c', true, true, { look: 'valid', disabled: false }],
    ['a@b.c', false, true, { look: 'valid', disabled: true }],
    ['a@b', true, false, { look: 'invalid', disabled: true }],
  ])('BCC %j (online %s, disabled before %s) gives %j', (text, online, before, state) => {
    expect(bccState(text, online, before)).toEqual(state);
  });

  it.each<[string | undefined, string]>([
    ['aLICE', 'Alice'],
    ['mary ann', 'Mary Ann'],
    ['van der BERG', 'Van Der Berg'],
    ['', ''],
    [undefined, ''],
  ])('title case of %j is %j', (text, cased) => {
    expect(titleCase(text)).toBe(cased);
  });

  // The tablet flag outweighs the mobile one, so of the four combinations only mobile without
  // tablet gives the phone layout.
  it.each<[boolean, boolean, string]>([
    [false, false, 'wide'],
    [false, true, 'wide'],
    [true, true, 'wide'],
    [true, false, 'phone'],
  ])('isMobile %s, tablet %s: the %s layout', (mobile, tablet, layout) => {
    expect(settingsLayout(mobile, tablet)).toBe(layout);
  });

  it.each([
    ['personal', 'personal'],
    ['emailSettings', 'emailSettings'],
    ['general', 'general'],
    ['anything', 'general'],
  ])('tab button %j shows the %s panel', (button, tab) => {
    expect(tabOf(button)).toBe(tab);
  });

  // `as const` keeps the platform and tab texts as literals, which `tabIcon` requires of its
  // arguments. Shown picks the second name of a pair, hidden the first.
  it.each([
    ['ios', 'personal', false, 'people-outline'],
    ['ios', 'general', true, 'archive'],
    ['android', 'personal', false, 'md-contact'],
    ['android', 'personal', true, 'contact'],
    ['android', 'emailSettings', false, 'md-mail'],
  ] as const)('%s %s shown %s: icon %s', (platform, tab, shown, icon) => {
    expect(tabIcon(platform, tab, shown)).toBe(icon);
  });

  it('offers the 18 languages in their order', () => {
    expect(SETTINGS_LANGUAGES.map((language) => language.code).join(' ')).toBe(
      'br zh cr cz en fr de it ja ko po ru sk sn es th tr vi',
    );
  });

  // Filtering works per entry, so `['Industry|Energy', 3, null]` still yields its one text. A
  // value that is no list as a whole, or cannot be read at all, yields an empty list instead of
  // throwing.
  it.each<[unknown, string[]]>([
    [
      encodeBase64Utf8(JSON.stringify(['Industry|Energy', 'Region|DACH|Wien'])),
      ['Industry|Energy', 'Region|DACH|Wien'],
    ],
    [encodeBase64Utf8(JSON.stringify(['Industry|Energy', 3, null])), ['Industry|Energy']],
    // As the screens that apply the defaults read it: blanks around the stored text are dropped.
    [` ${encodeBase64Utf8(JSON.stringify(['Industry|Energy']))}\n`, ['Industry|Energy']],
    [encodeBase64Utf8('{"not":"a list"}'), []],
    [encodeBase64Utf8('not json'), []],
    ['%%%', []],
    [null, []],
  ])('default filters stored as %j read as %j', (value, tags) => {
    expect(decodeDefaultFilters(value)).toEqual(tags);
  });

  it.each<[unknown, string]>([
    ['https://acme.test/privacy', 'https://acme.test/privacy'],
    ['javascript:alert(1)', 'https://default.test/'],
    ['/relative', 'https://default.test/'],
    [undefined, 'https://default.test/'],
  ])('a realm link %j opens %j', (value, link) => {
    expect(linkOrDefault(value, 'https://default.test/')).toBe(link);
  });
});
