import { Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { serverTimeMs } from '../../helpers/server-time';
import { Slide } from '../../models/content/slide';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { FILE_TYPE_OFFICE, FileTypeService } from '../content/file-type.service';
import { SlideService } from '../content/slide.service';

/** A presentation entry as read, or a slide resolved from one: `slides` names the slide. */
export interface EntryLike {
  slides?: unknown;
  sequence?: unknown;
  id?: unknown;
}

/** The slide id an entry names: `slides`, or a whole slide's own `id`. */
export function entryId(entry: EntryLike | null | undefined): string | undefined {
  const id = entry?.slides ?? entry?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** True for a slide whose expiry lies before `now`. */
export function hasExpired(slide: Pick<Slide, 'expiryDate'>, now: number): boolean {
  const expiry = serverTimeMs(slide.expiryDate);
  return expiry !== undefined && expiry < now;
}

/**
 * Reads every entry's slide at once and answers the slides kept, in entry order, each carrying
 * its entry's `sequence` and `slides`. A read that fails or finds nothing drops its slide (logged);
 * `keep` judges the others (by default an expired slide is dropped).
 */
export async function resolveEntries(
  entries: readonly EntryLike[] | null | undefined,
  read: (id: string) => Promise<Slide | null | undefined>,
  keep: (slide: Slide) => boolean = (slide) => !hasExpired(slide, Date.now()),
): Promise<Slide[]> {
  if (!Array.isArray(entries)) return [];
  const answers = await Promise.all(
    entries.map(async (entry) => {
      const id = entryId(entry);
      if (!id) return undefined;
      try {
        const slide = await read(id);
        if (!slide) {
          console.error('A slide of the presentation is not there: ' + id);
          return undefined;
        }
        return keep(slide) ? Slide.of({ ...slide, sequence: entry.sequence, slides: id }) : undefined;
      } catch (error) {
        console.error('A slide of the presentation could not be read: ' + errorAsJson(error));
        return undefined;
      }
    }),
  );
  return answers.filter((slide): slide is Slide => !!slide);
}

/** How a screen resolves entries. */
export interface ResolveOptions {
  /** Offline, keep Office documents too (the presentations split pane shows them as they are). */
  keepOfficeOffline?: boolean;
}

/**
 * Turns a presentation's entries into the slides to show, for every screen alike: online the
 * server's records, offline the copies on the device, without expired slides and, offline,
 * without Office documents (they cannot open there) unless the screen keeps them.
 */
@Injectable({ providedIn: 'root' })
export class PresentationEntries {
  constructor(
    private slides: SlideService,
    private connectivity: ConnectivityProvider,
    private fileTypes: FileTypeService,
  ) {}

  resolve(entries: readonly EntryLike[] | null | undefined, options: ResolveOptions = {}): Promise<Slide[]> {
    const keepOffice = options.keepOfficeOffline === true || this.connectivity.isOnline();
    const now = Date.now();
    return resolveEntries(
      entries,
      (id) => this.slides.getSlide(id),
      (slide) =>
        !hasExpired(slide, now) &&
        (keepOffice || this.fileTypes.getFileType(slide.entryPoint) !== FILE_TYPE_OFFICE),
    );
  }

  /**
   * The entries whose slide the user may see, in their order, asked of the server; new
   * references {slides} without a place. Fails when the server cannot be asked.
   */
  async permitted(entries: readonly EntryLike[] | null | undefined): Promise<{ slides: string }[]> {
    const ids = (Array.isArray(entries) ? entries : []).map(entryId).filter((id): id is string => !!id);
    const answer = await this.slides.searchSlidePermissions({ ids });
    const items: unknown[] = Array.isArray(answer?.items) ? answer.items : [];
    const allowed = new Set(
      items.map((item) => (item as { slide?: { id?: unknown } } | null)?.slide?.id).filter(Boolean),
    );
    return ids.filter((id) => allowed.has(id)).map((id) => ({ slides: id }));
  }
}
