import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Table } from '../../models/database/table';
import { DocumentStoreService, type TableHandle } from '../database/document-store.service';

/** Slides of the content library. */
@Injectable({ providedIn: 'root' })
export class SlideService {
  /** The currently selected filter tags. */
  selectedTags: string[] = [];

  private slidesDb?: Promise<TableHandle>;

  constructor(
    private http: HttpClient,
    private documentStore: DocumentStoreService,
  ) {}

  /** Reads the slide from the server and keeps a copy in "slides.db", which marks it downloaded. */
  async downloadSlide(id: string): Promise<boolean> {
    let slide: any;
    try {
      slide = await firstValueFrom(this.http.get<any>('/api/v1/slides/' + encodeURIComponent(id)));
    } catch (error) {
      console.debug('Slide download failed: ' + id, error);
      throw false;
    }
    try {
      await DocumentStoreService.save(await this.slidesTable(), slide, slide?.id);
    } catch (error) {
      console.debug('Slide save failed: ' + id, error);
      throw false;
    }
    return true;
  }

  private slidesTable(): Promise<TableHandle> {
    this.slidesDb ??= this.documentStore.createDatabase(Table.SLIDES_TABLE).catch((error: unknown) => {
      // A failed opening is tried again next time.
      this.slidesDb = undefined;
      throw error;
    });
    return this.slidesDb;
  }
}
