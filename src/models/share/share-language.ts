import { textKey } from '../../helpers/text-key';
/**
 * The three fixed texts of a share e-mail in the recipient's language; the server puts them
 * into the e-mail. The English texts, closing blanks included, are the translation keys.
 */
export class ShareLanguage {
  static readonly VIEW_CONTENT_KEY = textKey('Click here to view content ');
  static readonly PRIVACY_POLICY_KEY = textKey(
    'By clicking and entering this link you are agreeing to our privacy policy ',
  );
  static readonly SHARE_CONTENT_KEY = textKey('Content Shared: ');

  viewContent?: string;
  privacyPolicy?: string;
  shareContent?: string;

  /** The texts of a translation table; a key the table lacks keeps its English text. */
  static fromTable(table: Record<string, unknown> | null | undefined): ShareLanguage {
    const text = (key: string) => {
      const value = table?.[key];
      return typeof value === 'string' && value !== '' ? value : key;
    };
    const language = new ShareLanguage();
    language.viewContent = text(ShareLanguage.VIEW_CONTENT_KEY);
    language.privacyPolicy = text(ShareLanguage.PRIVACY_POLICY_KEY);
    language.shareContent = text(ShareLanguage.SHARE_CONTENT_KEY);
    return language;
  }
}
