/** One action of an Office Online app in the service's discovery answer. */
export interface WopiAction {
  /** "view", "edit", "embedview", … */
  name?: string;
  /** A file extension without the dot, lower case. */
  ext?: string;
  /** The action's address, with its placeholders in angle brackets. */
  urlsrc?: string;
}

/** One Office Online app of the discovery answer; other fields are ignored. */
export interface WopiApp {
  favIconUrl?: string;
  actions?: WopiAction[];
}
