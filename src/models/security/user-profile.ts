/** The identity server's account profile, plus the owner key that the client adds. */
export class UserProfile {
  id?: string;
  username?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  /** Realm + "|" + e-mail; the owner of the user's local records. */
  uniqueId?: string;
  [field: string]: unknown;
}
