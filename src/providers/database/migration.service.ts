import { Injectable } from '@angular/core';
import { take } from 'rxjs';
import { Table } from '../../models/database/table';
import { SlideService } from '../content/slide.service';
import { DatabaseService } from './database.service';

// How long to wait for the downloads once the shell store has answered.
const GIVE_UP_MS = 10_000;

/**
 * Moves the slides recorded in the desktop shell's own store into the page's local tables: each
 * is downloaded again and, once that succeeded, dropped from the shell store.
 */
@Injectable({ providedIn: 'root' })
export class MigrationServiceProvider {
  constructor(
    private database: DatabaseService,
    private slideService: SlideService,
  ) {}

  /** Resolves with true once every record is handled, or 10 s after the store answered. */
  migrateIfNeeded(): Promise<boolean> {
    if (!this.database.inDesktopShell()) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      this.database
        .find(Table.SLIDES_TABLE, {})
        .pipe(take(1))
        .subscribe((answer) => {
          const docs: any[] = Array.isArray(answer?.docs) ? answer.docs : [];
          if (docs.length === 0) return resolve(true);

          const timer = setTimeout(() => resolve(true), GIVE_UP_MS);
          let open = docs.length;
          const handled = () => {
            if (--open === 0) {
              clearTimeout(timer);
              resolve(true);
            }
          };
          for (const doc of docs) {
            // A record without an id names nothing to download.
            if (typeof doc?.id !== 'string' || doc.id === '') {
              handled();
              continue;
            }
            this.slideService.downloadSlide(doc.id).then(() => {
              this.database.remove(Table.SLIDES_TABLE, { id: doc.id });
              handled();
            }, handled);
          }
        });
    });
  }
}
