/**
 * The placeholders of Office Online action addresses that this client fills, each written
 * exactly as the discovery writes it, and the value each one takes. A placeholder's key is the
 * text between "<" and its first "="; one that is not listed here is removed.
 */
export class WopiUrlPlaceholders {
  static readonly BUSINESS_USER = '<IsLicensedUser=BUSINESS_USER&>';
  static readonly DC_LLCC = '<rs=DC_LLCC&>';
  static readonly DISABLE_ASYNC = '<na=DISABLE_ASYNC&>';
  static readonly DISABLE_CHAT = '<dchat=DISABLE_CHAT&>';
  static readonly DISABLE_BROADCAST = '<vp=DISABLE_BROADCAST&>';
  static readonly EMBDDED = '<e=EMBEDDED&>';
  static readonly FULLSCREEN = '<fs=FULLSCREEN&>';
  static readonly PERFSTATS = '<showpagestats=PERFSTATS&>';
  static readonly RECORDING = '<rec=RECORDING&>';
  static readonly THEME_ID = '<thm=THEME_ID&>';
  static readonly UI_LLCC = '<ui=UI_LLCC&>';
  static readonly VALIDATOR_TEST_CATEGORY = '<testcategory=VALIDATOR_TEST_CATEGORY>';

  /**
   * For the whole placeholder text, "key=value"; the empty text for a placeholder without a
   * value and for any text that is not exactly one of the constants (letter case included).
   */
  static GetPlaceholderValue(placeholder: string): string {
    const value = VALUES.get(placeholder);
    if (value === undefined) return '';
    return placeholder.slice(1, placeholder.indexOf('=')) + '=' + value;
  }
}

// Left out (removed from the address): PERFSTATS.
const VALUES: ReadonlyMap<string, string> = new Map([
  [WopiUrlPlaceholders.BUSINESS_USER, '1'],
  [WopiUrlPlaceholders.DC_LLCC, 'en-ca'],
  [WopiUrlPlaceholders.DISABLE_ASYNC, 'true'],
  [WopiUrlPlaceholders.DISABLE_CHAT, 'false'],
  [WopiUrlPlaceholders.DISABLE_BROADCAST, 'true'],
  [WopiUrlPlaceholders.EMBDDED, 'true'],
  [WopiUrlPlaceholders.FULLSCREEN, 'true'],
  [WopiUrlPlaceholders.RECORDING, 'true'],
  [WopiUrlPlaceholders.THEME_ID, 'true'],
  [WopiUrlPlaceholders.UI_LLCC, 'en-ca'],
  [WopiUrlPlaceholders.VALIDATOR_TEST_CATEGORY, 'OfficeOnline'],
]);
