/**
 * One user setting, as the server sends it and as callers build it for a write. Fields the
 * server adds beyond these stay with the record as they came.
 */
export class Settings {
  /** The server's id; set by callers only for an update. */
  declare id?: string;
  /** Unique per user. */
  declare key: string;
  /** A readable name sent along with the key. */
  declare name?: string;
  /** Text as a rule; the signature switch sends true or false. Base64 text when `isBase64`. */
  declare value?: any;
  /** True when `value` is Base64 text. */
  declare isBase64?: boolean;
  [field: string]: unknown;
}
