import { Injectable } from '@angular/core';
import { Conversation } from '../../models/conversation/conversation';
import { Table } from '../../models/database/table';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { KeycloakService } from '../security/keycloak.service';
import { currentRealm } from '../security/owner-id';
import { ofRealm } from './stored-conversations';

/** Field of each stored copy: when it was received, in ms; offline the latest one is featured. */
export const RECEIVED_AT_FIELD = 'receivedAt';

/** "featuredconversation.db": every featured conversation received online, under its id. */
@Injectable({ providedIn: 'root' })
export class FeaturedConversations {
  readonly local: LocalTable;

  constructor(
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
  ) {
    this.local = new LocalTable(documentStore, Table.FEATURED_CONVERSATION_TABLE);
  }

  /** Keeps a copy, stamped with the time it came; nobody waits for it. */
  keep(conversation: Conversation): void {
    const id = conversation?.id;
    if (typeof id !== 'string' || id === '') return;
    const { _rev: _revision, ...copy } = conversation as Record<string, unknown>;
    const doc = { ...copy, [RECEIVED_AT_FIELD]: Date.now() };
    this.local.write((db) => DocumentStoreService.save(db, doc, id));
  }

  /** The realm's conversation received last; undefined when none is kept or the table is unreadable. */
  async latest(): Promise<Conversation | undefined> {
    let docs: Record<string, any>[];
    try {
      docs = await ofRealm(this.local, currentRealm(this.keycloak));
    } catch (error) {
      console.debug('Error while fetching the featured conversation, Offline', error);
      return undefined;
    }
    const received = (doc: Record<string, any>) =>
      typeof doc[RECEIVED_AT_FIELD] === 'number' ? doc[RECEIVED_AT_FIELD] : 0;
    // In key order: of two received at the same time the lower id wins.
    const latest = docs.reduce<Record<string, any> | undefined>(
      (best, doc) => (!best || received(doc) > received(best) ? doc : best),
      undefined,
    );
    if (!latest) return undefined;
    const { [RECEIVED_AT_FIELD]: _received, ...conversation } = latest;
    return Conversation.of(conversation);
  }
}
