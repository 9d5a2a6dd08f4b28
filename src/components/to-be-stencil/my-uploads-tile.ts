/*
 * Searches the uploads category when the card starts and keeps the first slide of the answer for
 * its thumbnail. The header is the way to the full list: it loads the uploads page on demand and
 * pushes it on the navigator around the card. A failed search is only logged at debug level and
 * leaves the card without a slide.
 */
import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { Component, ElementRef, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { apps } from 'ionicons/icons';
import { Slide } from '../../models/content/slide';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { SlideService } from '../../providers/content/slide.service';
import { navigatorOf, openSlide, slidesOf, UPLOADS_CATEGORY_REQUEST } from './slide-answers';

// Registers the icon so that the template can refer to it by name.
addIcons({ apps });

export const LOADING_PICTURE = 'assets/images/conversations/loading.gif';

/** The uploads card: the first of the user's uploads, and the way to all of them. */
@Component({
  selector: 'my-uploads-tile',
  imports: [IonIcon, TranslatePipe, ImgLoader],
  template: `
    <div class="uploads-tile">
      <div
        class="uploads-tile-header"
        role="button"
        tabindex="0"
        (click)="openUploads()"
        (keyup.enter)="openUploads()"
      >
        <span class="uploads-tile-title">{{ 'My Uploads' | translate }}</span>
        <ion-icon name="apps" title="My Uploads Library"></ion-icon>
      </div>
      <hr />
      <img-loader
        class="uploads-tile-picture"
        [src]="slide?.thumbnail"
        [fallback]="fallback"
        height="220px"
        (click)="openSlide()"
      ></img-loader>
      <hr />
    </div>
  `,
  styles: `
    .uploads-tile-header {
      display: flex;
      justify-content: space-between;
      align-items: center;
      cursor: pointer;
      color: var(--primary-font-color);
    }
    ion-icon {
      color: var(--icon-color);
    }
    .uploads-tile-picture {
      display: block;
      height: 220px;
    }
  `,
})
export class MyUploadsTile implements OnInit {
  /**
   * Undefined until the search answers, and afterwards too when it fails or finds nothing; the
   * template therefore reads the thumbnail with an optional chain.
   */
  slide: Slide | undefined;
  readonly fallback = LOADING_PICTURE;

  constructor(
    private slideService: SlideService,
    private host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    // The spread passes a copy, so the shared request constant itself is not handed out.
    this.slideService.searchSlidePerCategory({ ...UPLOADS_CATEGORY_REQUEST }).then(
      (answer: unknown) => (this.slide = slidesOf(answer)[0]),
      (error: unknown) => console.debug('The uploads could not be read', error),
    );
  }

  async openUploads(): Promise<void> {
    try {
      // Imported here rather than at the top, so the page's code is not loaded with the card.
      const { MyUploadsPage } = await import('./my-uploads-page');
      // Outside an ion-nav there is no navigator, and the push is skipped without an error.
      await navigatorOf(this.host)?.push(MyUploadsPage);
    } catch (error) {
      // The catch covers both the import and the push; what the helper reports as a code load
      // failure is not logged a second time.
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the uploads', error);
    }
  }

  openSlide(): void {
    if (this.slide) openSlide(this.host, this.slide);
  }
}
