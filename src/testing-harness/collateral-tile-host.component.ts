import {
  ApplicationRef,
  ChangeDetectorRef,
  Component,
  createComponent,
  EnvironmentInjector,
  Injector,
} from '@angular/core';
import { CollateralTileComponent } from '../components/tiles/collateral/collateral-tile.component';
import { Slide } from '../models/content/slide';
import { SlideService } from '../providers/content/slide.service';
import type { TileHostOptions, TileHostState } from '../testing/harness';

/**
 * Browser-test build only: a list of content tiles as a library page shows them, each keyed by
 * its slide's id, with a host click handler of its own that counts what reaches it.
 */
@Component({
  selector: 'collateral-tile-host',
  imports: [CollateralTileComponent],
  template: `
    @for (slide of slides; track slide.id) {
      <collateral-tile
        [attr.data-id]="slide.id"
        [slide]="slide"
        [sortType]="sortType"
        (click)="state.hostClicks.push(slide.id!)"
        (openContent)="state.opened.push({ id: $event.id!, stored: $event._rev !== undefined })"
        (downloadComplete)="state.completed.push($event.id)"
      ></collateral-tile>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 100;
      overflow: auto;
      background: #fff;
    }
  `,
})
export class CollateralTileHost {
  slides: Slide[] = [];
  sortType: string | undefined;
  state: TileHostState = { hostClicks: [], opened: [], completed: [] };

  constructor(
    private slideService: SlideService,
    private cd: ChangeDetectorRef,
  ) {}

  async show(options: TileHostOptions): Promise<void> {
    const loaded = await Promise.all((options.ids ?? []).map((id) => this.slideService.getSlide(id)));
    const given = (options.slides ?? []).map((record) => Slide.of({ ...record }));
    this.slides = [];
    this.cd.detectChanges();
    this.sortType = options.sortType;
    this.state = { hostClicks: [], opened: [], completed: [] };
    this.slides = [...loaded, ...given]
      .filter((slide): slide is Slide => !!slide)
      .map((slide) => Object.assign(slide, options.overrides?.[slide.id as string] ?? {}));
    this.cd.detectChanges();
  }
}

let host: CollateralTileHost | undefined;

/** The page's one host, put on top of the page (and under its dialogs and alerts) on first use. */
function tileHost(injector: Injector): CollateralTileHost {
  if (!host) {
    const ref = createComponent(CollateralTileHost, {
      environmentInjector: injector.get(EnvironmentInjector),
    });
    (document.querySelector('ion-app') ?? document.body).appendChild(ref.location.nativeElement);
    injector.get(ApplicationRef).attachView(ref.hostView);
    host = ref.instance;
  }
  return host;
}

/** Lists tiles for the seeded slides (read from the server) and the given records, afresh. */
export function openTileHost(injector: Injector, options: TileHostOptions): Promise<void> {
  return tileHost(injector).show(options);
}

export function tileHostState(injector: Injector): TileHostState {
  return tileHost(injector).state;
}

/** The records the tiles show, shared with the baskets as a library page's are. */
export function tileHostSlides(injector: Injector): Slide[] {
  return tileHost(injector).slides;
}
