import { Component, inject, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PAGE_LOADER, type PageName } from '../../../config/page-loader';
import { ROOT_COMPONENT } from '../../../config/root-component';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { LANDING_CARD_FALLBACK, pushSection } from '../wide-landing-card';

/** One phone tile: its caption's translation key, its picture and the page it opens. */
export interface LandingTileRecord {
  title: string;
  image: string;
  /** The page a tap opens. */
  pageLink: PageName;
  /** Always the empty text; never passed on. */
  componentParams: string;
}

/**
 * A phone landing tile: the picture (the fallback when the record has none) over its caption.
 * The picture opens the record's page without parameters.
 */
@Component({
  selector: 'landing-page-tile',
  imports: [ImgLoader, TranslatePipe],
  template: `
    @if (tileData) {
      <div class="landing-tile-picture" role="button" tabindex="0" (click)="open()" (keyup.enter)="open()">
        <img-loader [src]="tileData.image" [fallback]="fallback" useImg></img-loader>
      </div>
      <div class="landing-tile-title">{{ tileData.title | translate }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .landing-tile-picture {
      width: 40vw;
      height: 40vw;
      margin: 0 auto;
      cursor: pointer;
      overflow: hidden;
    }
    .landing-tile-picture ::ng-deep img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .landing-tile-title {
      margin-top: 1vh;
      font-size: 4vw;
      color: var(--primary-font-color, #222);
    }
  `,
})
export class LandingPageTile {
  @Input() tileData: LandingTileRecord | undefined;
  readonly fallback = LANDING_CARD_FALLBACK;
  private readonly root = inject(ROOT_COMPONENT);
  private readonly pages = inject(PAGE_LOADER);

  open(): Promise<unknown> {
    const record = this.tileData;
    if (!record) return Promise.resolve();
    return pushSection(this.root, this.pages(record.pageLink));
  }
}
