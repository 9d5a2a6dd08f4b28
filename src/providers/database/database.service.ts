import { Injectable } from '@angular/core';
import { Observable, of, Subject } from 'rxjs';
import { Table } from '../../models/database/table';
import { DesktopChannel, desktopShellHandle } from '../../platform/desktop-shell/desktop-shell';

export type DatabaseAction = 'find' | 'findOne' | 'count' | 'insert' | 'update' | 'remove' | 'ensureIndex';

/** The fields of a store request besides `action`, `table` and `request`. */
interface ActionFields {
  data?: any;
  query?: any;
  newDoc?: any;
  options?: any;
}

/**
 * The page's access to the desktop shell's own document store. Each operation sends one store
 * request when it is called and returns a stream of the answers on the request's own channel.
 * Outside the desktop shell nothing is sent and every subscriber gets one empty list.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  // Shared by every request of every store for the life of the page.
  private static requestCounter = 0;

  find(table: Table, data: any): Observable<any> {
    return this.executeDBAction(table, 'find', { data });
  }

  findOne(table: Table, data: any): Observable<any> {
    return this.executeDBAction(table, 'findOne', { data });
  }

  count(table: Table, data: any): Observable<any> {
    return this.executeDBAction(table, 'count', { data });
  }

  insert(table: Table, data: any): Observable<any> {
    return this.executeDBAction(table, 'insert', { data });
  }

  update(table: Table, query: any, newDoc: any, options?: any): Observable<any> {
    return this.executeDBAction(table, 'update', { query, newDoc, options });
  }

  remove(table: Table, data: any, options?: any): Observable<any> {
    return this.executeDBAction(table, 'remove', { data, options });
  }

  ensureIndex(table: Table, data: any): Observable<any> {
    return this.executeDBAction(table, 'ensureIndex', { data });
  }

  inDesktopShell(): boolean {
    return !!desktopShellHandle();
  }

  executeDBAction(table: Table, action: DatabaseAction, fields: ActionFields): Observable<any> {
    const store = table.shellStoreName;
    const request = DatabaseService.requestId(store);
    const shell = desktopShellHandle();
    if (!shell) return of([]);

    shell.send(DesktopChannel.DB_ACTION, { action, table: store, request, ...fields });

    // One listener on the reply channel from the first subscription on; later subscribers
    // share it and get only what arrives after they joined.
    const answers = new Subject<any>();
    let listening = false;
    return new Observable<any>((subscriber) => {
      if (!listening) {
        listening = true;
        shell.on(request, (answer) => answers.next(answer));
      }
      return answers.subscribe(subscriber);
    });
  }

  private static requestId(store: string): string {
    if (DatabaseService.requestCounter > 99) DatabaseService.requestCounter = 0;
    DatabaseService.requestCounter++;
    return `rq-${store}-${Date.now()}-${DatabaseService.requestCounter}`;
  }
}
