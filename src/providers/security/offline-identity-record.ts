import { Table } from '../../models/database/table';
import type { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../database/document-store.service';
import { IdentityData, KeycloakIdentity } from './identity-state';

export const OFFLINE_RECORD_ID = 'keycloak.offline.id';
const AUTH_TABLE_REVISIONS = 1;

/** The offline identity record in "auth.db". */
interface OfflineIdentityDocument {
  _id?: string;
  auth: 'offline';
  keycloak?: KeycloakIdentity;
}

/** The identity kept in "auth.db" so that the phone and desktop shells can start offline. */
export class OfflineIdentityRecord {
  private db: TableHandle | undefined;
  private opening: Promise<TableHandle | undefined> | undefined;

  /**
   * The table opens when first used: an offline start waits for it rather than finding it not
   * yet open, and a browser, which never keeps a record, loads no document store for it.
   */
  constructor(private readonly documentStore: DocumentStoreService) {}

  /** The kept identity; nothing when none was kept or the table cannot be opened. */
  async read(): Promise<KeycloakIdentity | undefined> {
    const db = await this.table();
    const record = db
      ? await DocumentStoreService.fetch<OfflineIdentityDocument>(db, OFFLINE_RECORD_ID)
      : null;
    return record?.keycloak;
  }

  /**
   * The kept identity for an offline start. Without one the start cannot go on: the desktop
   * shell says so and quits, and this rejects with the text the sign-in rejects with.
   */
  async restore(connectivity: ConnectivityProvider): Promise<KeycloakIdentity> {
    const kept = await this.read();
    if (kept) return kept;
    if (connectivity.inDesktopShell()) {
      connectivity.sendMessageAndQuit({
        type: 'info',
        message: 'You must first login while online!',
        buttons: ['OK'],
      });
    }
    console.debug('No Auth info found!');
    throw 'No Authorization Info Found, Please log in once while online.';
  }

  /** Keeps only what an offline start reads: never the tokens themselves. Failures are not reported. */
  async save({ authz, loggedIn, logoutUrl, accountUrl }: KeycloakIdentity): Promise<void> {
    if (!authz) return;
    const data: IdentityData = {
      realm: authz.realm,
      authServerUrl: authz.authServerUrl,
      clientId: authz.clientId,
      subject: authz.subject,
      realmAccess: { roles: [...(authz.realmAccess?.roles ?? [])] },
    };
    const record: OfflineIdentityDocument = {
      auth: 'offline',
      keycloak: { loggedIn, logoutUrl, accountUrl, authz: data },
    };
    try {
      const db = await this.table();
      if (db) await DocumentStoreService.save(db, record, OFFLINE_RECORD_ID);
    } catch {
      // not reported: the next online start writes it again
    }
  }

  /** Leaves a record without an identity; with one revision kept, the old one is compacted away. */
  async forget(): Promise<void> {
    const db = await this.table();
    if (!db) return;
    const stored = await DocumentStoreService.fetch<OfflineIdentityDocument>(db, OFFLINE_RECORD_ID);
    if (stored?.keycloak) await DocumentStoreService.save(db, { auth: 'offline' }, OFFLINE_RECORD_ID);
  }

  private table(): Promise<TableHandle | undefined> {
    this.opening ??= this.documentStore.createDatabase(Table.AUTH_TABLE, AUTH_TABLE_REVISIONS).then(
      (db) => (this.db = db),
      () => undefined,
    );
    return this.opening;
  }
}
