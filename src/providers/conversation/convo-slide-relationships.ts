import { Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { ConvoSlideRelationship } from '../../models/conversation/convo-slide-relationship';
import { Table } from '../../models/database/table';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';

const UNREADABLE = `${Table.CONVERSATION_SLIDES_TABLE.name} cannot be read`;

/**
 * "conversationslides.db": for each downloaded slide, the downloaded conversations that use it.
 * Changes run one after another, so two for one slide neither lose an id nor conflict.
 */
@Injectable({ providedIn: 'root' })
export class ConvoSlideRelationships {
  readonly local: LocalTable;

  constructor(documentStore: DocumentStoreService) {
    this.local = new LocalTable(documentStore, Table.CONVERSATION_SLIDES_TABLE);
  }

  /** Adds the conversation to the slide's list, once; a read failure changes nothing. Never fails. */
  record(slideId: string, convoId: string): Promise<void> {
    if (!isId(slideId) || !isId(convoId)) return Promise.resolve();
    return this.local
      .run(async (db) => {
        const stored = await DocumentStoreService.fetch<ConvoSlideRelationship>(db, slideId);
        if (stored === null) throw new Error(UNREADABLE);
        if (stored === undefined) {
          await DocumentStoreService.save(db, { ...new ConvoSlideRelationship(slideId, [convoId]) }, slideId);
          return;
        }
        const ids = Array.isArray(stored.convoIds) ? stored.convoIds : [];
        if (ids.includes(convoId)) return;
        await db.put({ ...stored, slideId, convoIds: [...ids, convoId] });
      })
      .catch((error: unknown) => this.logFailure(error));
  }

  /** The slide's record; undefined when there is none or it cannot be read. */
  async find(slideId: string): Promise<ConvoSlideRelationship | undefined> {
    const db = await this.local.opened;
    if (!db || !isId(slideId)) return undefined;
    const stored = await DocumentStoreService.fetch<ConvoSlideRelationship & { _id: string; _rev: string }>(
      db,
      slideId,
    );
    if (!stored) return undefined;
    return new ConvoSlideRelationship(stored.slideId, Array.isArray(stored.convoIds) ? stored.convoIds : []);
  }

  /**
   * Takes the conversation out of the slide's list, and the record away once the list is empty.
   * Answers the conversations that still use the slide; fails when the table cannot be read or
   * written, so that a caller never removes files another conversation may need.
   */
  release(slideId: string, convoId: string): Promise<string[]> {
    return this.local.run(async (db) => {
      const stored = await DocumentStoreService.fetch<ConvoSlideRelationship & { _id: string; _rev: string }>(
        db,
        slideId,
      );
      if (stored === null) throw new Error(UNREADABLE);
      if (stored === undefined) return [];
      const left = (Array.isArray(stored.convoIds) ? stored.convoIds : []).filter((id) => id !== convoId);
      if (left.length === 0) await db.remove(stored);
      else await db.put({ ...stored, convoIds: left });
      return left;
    });
  }

  private logFailure(error: unknown): void {
    console.warn('An error occurred', Table.CONVERSATION_SLIDES_TABLE.name, errorAsJson(error));
  }
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
