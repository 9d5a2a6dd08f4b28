/** One realm setting, as the server sends it; other fields it sends stay with the record. */
export class RealmSetting {
  /** The server's id, also the local copy's document id. */
  declare id: string;
  declare key: string;
  declare name?: string;
  /** Switches hold "true" when on; selects hold Base64 text of a JSON list. */
  declare value?: string;
  /** When true a lookup answers `payload`, decoded from Base64, instead of `value`. */
  declare base64?: boolean;
  declare payload?: string;
  [field: string]: unknown;
}
