/*
 * Builds an Ionic page from a test's options and keeps what its rows and slide tiles report.
 * Opening turns ids and plain records into Slide and Category models first, then pushes the page
 * with the finished lists as its inputs. The page's event handlers write to module-level state,
 * which the exported readers hand back. That state belongs to the latest opening, so a test opens
 * the host before it reads.
 */
import { Component, Injector, Input, NgZone } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CategoryComponent } from '../components/category/category.component';
import {
  ImageTileComponent,
  type ImageTileItem,
} from '../components/conversations/image-tile/image-tile.component';
import { FlashCardComponent } from '../components/flash-card/flash-card.component';
import { ProgressBarComponent } from '../components/progress-bar/progress-bar.component';
import { CategoryTileComponent } from '../components/tiles/category/category-tile.component';
import { SlideTileComponent } from '../components/tiles/slide/slide-tile.component';
import { Category } from '../models/content/category';
import { Slide } from '../models/content/slide';
import { SlideService } from '../providers/content/slide.service';
import type { LibraryTilesHostOptions, LibraryTilesHostState } from '../testing/harness';

/**
 * An image tile with its options settled: the flags have their defaults and the ids are already
 * loaded. The item is one slide, a group object holding slides, or undefined when a single tile
 * has no member.
 */
interface PreparedImageTile {
  name: string;
  url?: string;
  circle: boolean;
  shareable: boolean;
  item: ImageTileItem | undefined;
}

/**
 * Replaced as a whole on each opening, so an object read earlier stops receiving events once the
 * host is opened again.
 */
let state: LibraryTilesHostState = { refreshed: [], played: [] };
let slideRecords: Slide[] = [];

/**
 * Browser-test build only: a page with category rows over the real page source, slide, image
 * and category tiles, a flash card and progress bars, as a test asks for them.
 */
@Component({
  selector: 'harness-library-tiles-host',
  imports: [
    IonContent,
    CategoryComponent,
    SlideTileComponent,
    ImageTileComponent,
    CategoryTileComponent,
    FlashCardComponent,
    ProgressBarComponent,
  ],
  template: `
    <ion-content>
      @for (category of rows; track category.name) {
        <category-row
          [attr.data-name]="category.name"
          [category]="category"
          (refreshed)="refreshed(category, $event)"
        ></category-row>
      }
      <div class="host-slide-tiles">
        @for (slide of slides; track slide.id) {
          <slide-tile [attr.data-id]="slide.id" [slide]="slide" (play)="played($event)"></slide-tile>
        }
      </div>
      @for (tile of imageTiles; track tile.name) {
        <image-tile
          [attr.data-name]="tile.name"
          [name]="tile.name"
          [url]="tile.url"
          [circle]="tile.circle"
          [shareable]="tile.shareable"
          [item]="tile.item"
        ></image-tile>
      }
      @for (category of categoryTiles; track $index) {
        <category-tile [attr.data-index]="$index" [category]="category"></category-tile>
      }
      @if (flashCard) {
        <flash-card>
          <div class="flash-card-front">Front face</div>
          <div class="flash-card-back">Back face</div>
        </flash-card>
      }
      @for (value of progress; track $index) {
        <progress-bar-custom [attr.data-index]="$index" [progress]="value"></progress-bar-custom>
      }
    </ion-content>
  `,
  styles: `
    .host-slide-tiles {
      display: flex;
      flex-wrap: wrap;
    }
    .host-slide-tiles slide-tile {
      width: 200px;
      height: 210px;
      margin: 4px;
    }
    image-tile,
    category-tile {
      display: inline-block;
      width: 160px;
      margin: 4px;
    }
  `,
})
export class LibraryTilesHostPage {
  // Navigation parameters.
  @Input() rows: Category[] = [];
  @Input() slides: Slide[] = [];
  /**
   * The template tracks these by name, so each tile needs its own name.
   */
  @Input() imageTiles: PreparedImageTile[] = [];
  @Input() categoryTiles: Category[] = [];
  @Input() flashCard = false;
  /**
   * Tracked by position, so equal values still get a bar each.
   */
  @Input() progress: number[] = [];

  refreshed(category: Category, total: number): void {
    // Looks the module variable up at the time of the event, so a page still on the stack from an
    // earlier opening reports into the current state.
    state.refreshed.push({ name: category.name as string, total });
  }

  played(slide: Slide): void {
    state.played.push(slide.id as string);
  }
}

/** Pushes the host onto the application navigator; resolves once it is shown. */
export async function openLibraryTilesHost(
  injector: Injector,
  options: LibraryTilesHostOptions,
): Promise<void> {
  const service = injector.get(SlideService);
  // Loads slides in the order of the ids, and gives an empty list when none are named. Spreading
  // an undefined answer yields an empty object, so Slide.of gets an object even then. One rejected
  // request rejects the whole opening before anything is pushed.
  const read = (ids: string[] = []) =>
    Promise.all(ids.map(async (id) => Slide.of({ ...(await service.getSlide(id)) })));
  // Stored slides come before the given records: ids a and b with a record c show as a, b, c.
  const slides = [
    ...(await read(options.slideIds)),
    ...(options.slides ?? []).map((record) => Slide.of({ ...record })),
  ];
  const imageTiles: PreparedImageTile[] = await Promise.all(
    (options.imageTiles ?? []).map(async (tile) => {
      const members = [
        ...(await read(tile.ids)),
        ...(tile.records ?? []).map((record) => Slide.of({ ...record })),
      ];
      // A group takes every member, even an empty list. A single tile takes just the first, and
      // ids precede records, so a tile with both shows the first id's slide.
      return {
        name: tile.name,
        url: tile.url,
        circle: tile.circle ?? false,
        shareable: tile.shareable ?? false,
        item: tile.group ? { slides: members } : members[0],
      };
    }),
  );
  // A row without an index takes its position: two rows, the first with index 5 and the second
  // with none, get 5 and 1. The name also serves as the id and as the template's track key, so it
  // should be unique.
  const rows = (options.rows ?? []).map((row, n) =>
    Category.of({ id: row.name, name: row.name, index: row.index ?? n, expanded: row.expanded ?? false }),
  );
  // Swapped after the loading and before the push, so a failed load keeps the previous state while
  // events from the new page land in the fresh one.
  state = { refreshed: [], played: [] };
  // The same array goes to the page, so a test that reads it holds the very objects the tiles were
  // given.
  slideRecords = slides;
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  // Pushed in Angular's zone, as a screen's own tap pushes it: the rows' timers and answers redraw.
  await injector.get(NgZone).run(() =>
    nav.push(LibraryTilesHostPage, {
      rows,
      slides,
      imageTiles,
      categoryTiles: (options.categoryTiles ?? []).map((record) => ({ ...record })),
      flashCard: options.flashCard ?? false,
      progress: options.progress ?? [],
    }),
  );
}

/**
 * Hands out the live object, not a copy: events that come later show up in it until the next
 * opening.
 */
export function libraryTilesHostState(): LibraryTilesHostState {
  return state;
}

/** The records the slide tiles show, shared with the baskets as a screen's are. */
export function libraryTilesHostSlides(): Slide[] {
  return slideRecords;
}
