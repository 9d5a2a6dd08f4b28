import { Injectable } from '@angular/core';
import { CvCategory } from '../../models/conversation/cv-category';
import { Table } from '../../models/database/table';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { KeycloakService } from '../security/keycloak.service';
import { currentRealm } from '../security/owner-id';
import { ofRealm } from './stored-conversations';

/** "cvcategory.db": the conversation categories last read online, under their ids. */
@Injectable({ providedIn: 'root' })
export class StoredCvCategories {
  readonly local: LocalTable;

  constructor(
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
  ) {
    this.local = new LocalTable(documentStore, Table.CVCATEGORY_TABLE);
  }

  /**
   * Keeps each category as it came, replacing the earlier copy: a category renamed or translated
   * since shows its new name offline. Nobody waits for it.
   */
  keepAll(categories: readonly (CvCategory | null | undefined)[]): void {
    for (const category of categories) {
      const id = category?.id;
      if (typeof id !== 'string' || id === '') continue;
      const { _rev: _revision, total: _total, conversations: _found, ...doc } = category as CvCategory;
      this.local.write((db) => DocumentStoreService.save(db, doc, id));
    }
  }

  /** The realm's categories in key order; fails when the table cannot be read. */
  async ofRealm(): Promise<CvCategory[]> {
    return (await ofRealm(this.local, currentRealm(this.keycloak))) as CvCategory[];
  }
}
