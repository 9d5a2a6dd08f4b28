import { Injectable } from '@angular/core';
import { textKey } from '../../helpers/text-key';
import { errorAsJson } from '../../helpers/error-text';
import { Table } from '../../models/database/table';
import { Appointment } from '../../models/meetings/appointment';
import { DocumentStoreService, type TableHandle } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { KeycloakService } from '../security/keycloak.service';
import { currentOwnerId } from '../security/owner-id';

/** Field of every document naming its owner (realm + "|" + e-mail). */
export const APPOINTMENT_OWNER_FIELD = 'uniqueId';
/** Marks the documents that hold a stage change waiting to be sent. */
const PENDING_FIELD = 'pendingWrite';
const PENDING_STAGE = 'stage';

/** A stage change made offline, waiting to be sent: the latest per owner and appointment. */
export interface PendingStage {
  _id: string;
  _rev?: string;
  [APPOINTMENT_OWNER_FIELD]: string;
  [PENDING_FIELD]: typeof PENDING_STAGE;
  appointmentId: string;
  appointmentType: string;
  stage: number;
}

export const NOT_STORED_OFFLINE = 'The meeting could not be stored on this device';
export const STAGE_NOT_KEPT = textKey(
  'The meeting stage could not be kept on this device; please try again online',
);

/** A user's copy of an appointment is keyed by owner and id, so two users never share one. */
function appointmentKey(owner: string, id: unknown): string {
  return owner + '|' + String(id);
}

function stageKey(owner: string, id: unknown): string {
  return 'stage|' + owner + '|' + String(id);
}

/** The appointment as the server sent it: the stored document less what the store and we added. */
function appointmentOf(doc: Record<string, unknown>): Appointment {
  const { _id: _key, _rev: _revision, [APPOINTMENT_OWNER_FIELD]: _owner, ...appointment } = doc;
  return appointment as Appointment;
}

/**
 * "appointments_offline.db": the appointments a user downloaded, and the stage changes made
 * offline. Every document carries its owner and reads select the current one, so one user's
 * meetings never reach another user of the same device.
 */
@Injectable({ providedIn: 'root' })
export class OfflineAppointmentStore {
  private readonly local: LocalTable;
  // One write at a time, so two writes of one key never conflict; each keeps its own outcome.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
  ) {
    this.local = new LocalTable(documentStore, Table.APPOINTMENTS_TABLE, undefined, [
      APPOINTMENT_OWNER_FIELD,
    ]);
  }

  /** Keeps the user's copy, replacing an earlier one; fails with `NOT_STORED_OFFLINE`. */
  save(appointment: Appointment): Promise<unknown> {
    return this.serial(NOT_STORED_OFFLINE, async (db, owner) => {
      if (appointment?.id === undefined || appointment.id === null) throw new Error('no id');
      // A copy: the caller's object gains no store fields, and a copy read back loses its own.
      const { _id: _key, _rev: _revision, ...fields } = appointment as Record<string, unknown>;
      const doc = { ...fields, [APPOINTMENT_OWNER_FIELD]: owner };
      return DocumentStoreService.save(db, doc, appointmentKey(owner, appointment.id));
    });
  }

  /** Removes the user's copy; null when there is none or it cannot be removed. */
  async remove(appointment: Appointment): Promise<unknown> {
    try {
      return await this.serial('', (db, owner) =>
        DocumentStoreService.removeFromDb(appointmentKey(owner, appointment?.id), db),
      );
    } catch {
      return null;
    }
  }

  /** The user's copy; undefined when there is none; null when it cannot be read. */
  async fetch(id: string): Promise<Appointment | undefined | null> {
    const db = await this.local.opened;
    const owner = await currentOwnerId(this.keycloak);
    if (!db || !owner) return null;
    const doc = await DocumentStoreService.fetch<Record<string, unknown>>(db, appointmentKey(owner, id));
    if (!doc) return doc;
    return doc[APPOINTMENT_OWNER_FIELD] === owner ? appointmentOf(doc) : undefined;
  }

  /** The user's appointments in key order; none when no user is known or the table is unreadable. */
  async list(): Promise<Appointment[]> {
    const owner = await currentOwnerId(this.keycloak);
    if (!owner) return [];
    const docs = await this.local.select(APPOINTMENT_OWNER_FIELD, owner);
    return docs.filter((doc) => doc[PENDING_FIELD] === undefined).map(appointmentOf);
  }

  /** Keeps the meeting's stage to send later, replacing an older one; fails with `STAGE_NOT_KEPT`. */
  keepStage(meeting: Appointment): Promise<unknown> {
    return this.serial(STAGE_NOT_KEPT, async (db, owner) => {
      if (meeting?.id === undefined || meeting.id === null) throw new Error('no id');
      const write: Omit<PendingStage, '_id'> = {
        [APPOINTMENT_OWNER_FIELD]: owner,
        [PENDING_FIELD]: PENDING_STAGE,
        appointmentId: String(meeting.id),
        appointmentType: String(meeting.type ?? ''),
        stage: Number(meeting.stage ?? 0),
      };
      return DocumentStoreService.save(db, write, stageKey(owner, meeting.id));
    });
  }

  /** The current user's stage changes waiting to be sent. */
  async pendingStages(): Promise<PendingStage[]> {
    const owner = await currentOwnerId(this.keycloak);
    if (!owner) return [];
    const docs = await this.local.select(APPOINTMENT_OWNER_FIELD, owner);
    return docs.filter((doc) => doc[PENDING_FIELD] === PENDING_STAGE) as PendingStage[];
  }

  /** Drops a sent stage change, unless a newer one was kept while it was on its way. */
  dropSentStage(sent: PendingStage): Promise<void> {
    return this.dropStage(sent._id, sent._rev);
  }

  /** Drops the meeting's waiting stage change: a later one went out online. */
  async dropStageOf(meeting: Appointment): Promise<void> {
    const owner = await currentOwnerId(this.keycloak);
    if (owner) await this.dropStage(stageKey(owner, meeting?.id));
  }

  private async dropStage(key: string, revision?: string): Promise<void> {
    try {
      await this.serial('', async (db) => {
        const stored = await DocumentStoreService.fetch<PendingStage>(db, key);
        if (!stored?._rev || (revision !== undefined && stored._rev !== revision)) return;
        await db.remove(stored._id, stored._rev);
      });
    } catch {
      // logged by serial; the change stays and goes out again, which repeats the same stage
    }
  }

  private serial<T>(failure: string, task: (db: TableHandle, owner: string) => Promise<T>): Promise<T> {
    const run = this.writes.then(async () => {
      const db = await this.local.opened;
      const owner = await currentOwnerId(this.keycloak);
      if (!db || !owner) throw failure;
      try {
        return await task(db, owner);
      } catch (error) {
        console.error('An error occurred', Table.APPOINTMENTS_TABLE.name, errorAsJson(error));
        throw failure;
      }
    });
    this.writes = run.catch(() => undefined);
    return run;
  }
}
