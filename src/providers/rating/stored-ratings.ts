import { Injectable } from '@angular/core';
import { Table } from '../../models/database/table';
import { Rating } from '../../models/rating/rating';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { OWNER_FIELD, OwnedDocuments } from '../database/owned-documents';
import { KeycloakService } from '../security/keycloak.service';

type Doc = Record<string, any>;

/** The three fields of a rating that the client reads; whatever else a record holds stays out. */
export function ratingFields(record: Partial<Rating> | null | undefined): Rating {
  return {
    refId: record?.refId as string,
    type: record?.type as string,
    favorited: record?.favorited as boolean,
  };
}

/**
 * The rating a stored document holds, in either form: flat (the rating itself, told by its
 * top-level `type`) or wrapped under `rating`.
 */
export function ratingOfDocument(doc: Doc | null | undefined): Rating | undefined {
  if (!doc) return undefined;
  if ('type' in doc) return ratingFields(doc);
  const wrapped = doc['rating'] as Partial<Rating> | undefined;
  return wrapped && typeof wrapped === 'object' ? ratingFields(wrapped) : undefined;
}

/** What was stored under a rating's key before a write, to put back when the server refused it. */
export interface RatingBefore {
  refId: string;
  doc: Doc | undefined;
}

/**
 * "rating.db": the user's ratings, one document per rated item under the item's id. Everyone
 * who signs in on the device shares the table; each document carries its owner, and every read
 * sees only the current owner's.
 */
@Injectable({ providedIn: 'root' })
export class StoredRatings {
  private readonly ratings: OwnedDocuments;
  /** The last read of `all`, with the owner and the table version it was read at. */
  private lastRead: { key: string; ratings: Rating[] } | undefined;

  constructor(documentStore: DocumentStoreService, keycloak: KeycloakService) {
    this.ratings = new OwnedDocuments(new LocalTable(documentStore, Table.RATING_TABLE), keycloak);
  }

  /**
   * A text that changes whenever the owner's ratings on this device may have changed; undefined
   * when the table cannot tell.
   */
  async version(): Promise<string | undefined> {
    const [owner, version] = await Promise.all([this.ratings.owner(), this.ratings.local.version()]);
    return owner && version ? `${owner}|${version}` : undefined;
  }

  /**
   * The owner's ratings in key order, either form; fails when the table cannot be read. The
   * screens page through them, so a read is used again while the table stays unchanged.
   */
  async all(): Promise<Rating[]> {
    // The version is taken before the read: a write during the read makes the next call read again.
    const key = await this.version();
    if (key !== undefined && this.lastRead?.key === key) return this.lastRead.ratings.map(ratingFields);
    const ratings = (await this.ratings.documents())
      .map(ratingOfDocument)
      .filter((rating): rating is Rating => !!rating);
    this.lastRead = key === undefined ? undefined : { key, ratings: ratings.map(ratingFields) };
    return ratings;
  }

  /** The owner's rating of the item; null when there is none; fails when the table cannot be read. */
  async find(refId: string): Promise<Rating | null> {
    const doc = await this.ratings.find(refId);
    if (doc === null) throw new Error(`${Table.RATING_TABLE.name} cannot be read`);
    return ratingOfDocument(doc) ?? null;
  }

  /** Writes the rating flat under its item's id; answers what was stored there before. */
  async writeFlat(rating: Rating): Promise<RatingBefore | undefined> {
    const owner = await this.ratings.owner();
    const refId = rating?.refId;
    if (!owner || typeof refId !== 'string' || refId === '') return undefined;
    return this.ratings.local.run(async (db) => {
      const before = await DocumentStoreService.fetch<Doc>(db, refId);
      await DocumentStoreService.save(db, { ...ratingFields(rating), [OWNER_FIELD]: owner }, refId);
      return { refId, doc: before ?? undefined };
    });
  }

  /** Puts back what a write replaced: the earlier document, or none. */
  restore(before: RatingBefore): Promise<unknown> {
    return this.ratings.local.run(async (db) => {
      if (!before.doc) return DocumentStoreService.removeFromDb(before.refId, db);
      const { _rev: _replaced, ...doc } = before.doc;
      return DocumentStoreService.save(db, doc, before.refId);
    });
  }

  /**
   * The refresh of a rating read from the server: wrapped in place of the owner's document, flat
   * when there is none of the owner's; nothing when the table cannot be read.
   */
  async refresh(rating: Rating): Promise<void> {
    const owner = await this.ratings.owner();
    const refId = rating?.refId;
    if (!owner || typeof refId !== 'string' || refId === '') return;
    await this.ratings.local.run(async (db) => {
      const stored = await DocumentStoreService.fetch<Doc>(db, refId);
      if (stored === null) return;
      const doc = this.ratings.isOwn(stored, owner)
        ? { rating: ratingFields(rating), [OWNER_FIELD]: owner }
        : { ...ratingFields(rating), [OWNER_FIELD]: owner };
      await DocumentStoreService.save(db, doc, refId);
    });
  }
}
