/*
 * Checks the placeholder table from both sides: which constants exist and in what order, then what
 * text the lookup gives for each one and for near misses.
 */
import { WopiUrlPlaceholders as P } from './wopi-url-placeholders';

describe('WopiUrlPlaceholders.GetPlaceholderValue', () => {
  it('holds the twelve placeholders, in order', () => {
    // Static methods are not enumerable, so only the constants appear here, in declaration order.
    expect(Object.keys(P)).toEqual([
      'BUSINESS_USER',
      'DC_LLCC',
      'DISABLE_ASYNC',
      'DISABLE_CHAT',
      'DISABLE_BROADCAST',
      'EMBDDED',
      'FULLSCREEN',
      'PERFSTATS',
      'RECORDING',
      'THEME_ID',
      'UI_LLCC',
      'VALIDATOR_TEST_CATEGORY',
    ]);
  });

  // For '<rs=DC_LLCC&>' the first "=" is at index 3, so the key is "rs" and the result "rs=en-ca".
  // PERFSTATS has no mapped value, hence the empty text.
  it.each([
    [P.BUSINESS_USER, 'IsLicensedUser=1'],
    [P.DC_LLCC, 'rs=en-ca'],
    [P.DISABLE_ASYNC, 'na=true'],
    [P.DISABLE_CHAT, 'dchat=false'],
    [P.DISABLE_BROADCAST, 'vp=true'],
    [P.EMBDDED, 'e=true'],
    [P.FULLSCREEN, 'fs=true'],
    [P.PERFSTATS, ''],
    [P.RECORDING, 'rec=true'],
    [P.THEME_ID, 'thm=true'],
    [P.UI_LLCC, 'ui=en-ca'],
    [P.VALIDATOR_TEST_CATEGORY, 'testcategory=OfficeOnline'],
    // Only the exact text counts.
    ['<ui=ui_llcc&>', ''],
    ['<UI=UI_LLCC&>', ''],
    ['ui=UI_LLCC&', ''],
    ['<ui=UI_LLCC>', ''],
    ['<hid=HOST_SESSION_ID&>', ''],
    ['', ''],
  ])('%s gives "%s"', (placeholder, expected) => {
    expect(P.GetPlaceholderValue(placeholder)).toBe(expected);
  });
});
