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
});
