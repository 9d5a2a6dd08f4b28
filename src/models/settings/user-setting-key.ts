/** A user-setting key with the name written along with it and the value readers use when absent. */
export class UserSettingKey {
  /** The e-mail signature as rich text (HTML). */
  static readonly EMAIL_SIGNATURE = new UserSettingKey('email', 'Email Signature', '');
  /** Base64 of the JSON list of default filter tags, written with `isBase64` true; absent: none. */
  static readonly DEFAULT_FILTER = new UserSettingKey('filterlist.default', 'Default Filter', undefined);
  /** "built-in" opens the share composer, any other value the user's own mail client. */
  static readonly EMAIL_CLIENT = new UserSettingKey(
    'viewer.app.email.client',
    'Viewer Email Client',
    'built-in',
    ['built-in', 'own'],
  );
  static readonly EMAIL_BCC = new UserSettingKey('viewer.app.email.bcc', 'Viewer Email BCC', '');
  static readonly APP_LANGUAGE = new UserSettingKey('viewer.app.language', 'Viewer App Language', 'en', [
    'br',
    'zh',
    'cr',
    'cz',
    'en',
    'fr',
    'de',
    'it',
    'ja',
    'ko',
    'po',
    'ru',
    'sk',
    'sn',
    'es',
    'th',
    'tr',
    'vi',
  ]);
  /** "polling" selects long polling, anything else WebSocket. */
  static readonly COBROWSE_TYPE = new UserSettingKey(
    'viewer.app.cobrowse.type',
    'Viewer Cobrowse Type',
    'websocket',
    ['websocket', 'polling'],
  );
  /** The user's own presentation background; the empty text means none. */
  static readonly PRESENTATION_PICTURE = new UserSettingKey(
    'viewer.presentation.mode.picture',
    'Presentation Mode Background Picture',
    '',
  );
  /** Sent as true or false; the signature is added only when the held value is the text "true". */
  static readonly SIGNATURE_TOGGLE = new UserSettingKey(
    'viewer.app.signature.toggle',
    'Signature Toggle',
    'false',
  );

  static readonly ALL: readonly UserSettingKey[] = [
    UserSettingKey.EMAIL_SIGNATURE,
    UserSettingKey.DEFAULT_FILTER,
    UserSettingKey.EMAIL_CLIENT,
    UserSettingKey.EMAIL_BCC,
    UserSettingKey.APP_LANGUAGE,
    UserSettingKey.COBROWSE_TYPE,
    UserSettingKey.PRESENTATION_PICTURE,
    UserSettingKey.SIGNATURE_TOGGLE,
  ];

  constructor(
    readonly key: string,
    readonly name: string,
    readonly defaultValue: string | undefined,
    /** The values a writer offers, where the choice is fixed. */
    readonly values?: readonly string[],
  ) {}
}
