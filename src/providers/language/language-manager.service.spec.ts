/*
 * Checks that the language code starts as "en", changes through both `startup` and `setLanguage`,
 * and survives a code that the header check refuses.
 */
import { LanguageManagerService } from './language-manager.service';

describe('LanguageManagerService', () => {
  it('is "en" until set, then follows startup and setLanguage', () => {
    const language = new LanguageManagerService();
    expect(language.getLanguage()).toBe('en');
    language.startup('zh-hant');
    expect(language.getLanguage()).toBe('zh-hant');
    language.setLanguage('de');
    expect(language.getLanguage()).toBe('de');
  });

  it.each(['de\r\nx-evil: 1', 'de\n', 'd\u2603'])(
    'refuses %j, which no header can carry, and keeps the code it had',
    (code) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const language = new LanguageManagerService();
      // Starting from "fr" rather than the default "en" shows that a refusal keeps the previous
      // code and does not fall back to the default.
      language.startup('fr');
      language.startup(code);
      expect(language.getLanguage()).toBe('fr');
      expect(warn).toHaveBeenCalledWith(
        'Refused a language code that cannot be sent in a request header; "fr" stays',
      );
      warn.mockRestore();
    },
  );
});
