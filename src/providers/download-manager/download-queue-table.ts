import { Injectable } from '@angular/core';
import { sharedLoad } from '../../helpers/shared-load';
import { Table } from '../../models/database/table';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { KeycloakService } from '../security/keycloak.service';
import { currentOwnerId } from '../security/owner-id';
import { DownloadRecords } from './download-records';

const REVISION_LIMIT = 2;

/** "downloadqueue.db", opened on first need for whoever reads or resets a download's record. */
@Injectable({ providedIn: 'root' })
export class DownloadQueueTable {
  /** Resolves once the table is open; a failed opening is tried again by the next call. */
  readonly records: () => Promise<DownloadRecords>;

  constructor(
    private documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
  ) {
    this.records = sharedLoad(() => this.open());
  }

  /**
   * Marks the current user's record of a removed download as not downloaded (progress 0, not
   * complete); nothing when there is none. Fails with the store's error.
   */
  async resetDownload(id: string): Promise<void> {
    const records = await this.records();
    const stored = await records.read(id);
    if (!stored) return;
    stored.progress = 0;
    stored.complete = false;
    stored.processing = false;
    await records.save(stored);
  }

  private async open(): Promise<DownloadRecords> {
    const table = new LocalTable(this.documentStore, Table.DOWNLOAD_QUEUE, REVISION_LIMIT);
    if (!(await table.opened)) throw new Error(Table.DOWNLOAD_QUEUE.name + ' cannot be opened');
    return new DownloadRecords(table, () => currentOwnerId(this.keycloak));
  }
}
