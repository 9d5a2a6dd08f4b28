/*
 * Asks the slide service once, on start, for the slides of the uploads category and shows them in
 * the grid template shared with the favourites page. The heading follows from the slides list, so
 * it reads as empty until the answer arrives. A played card comes back through play(), which hands
 * it to the viewer with the page loader.
 */
import { ChangeDetectorRef, Component, Inject, ElementRef, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { Slide } from '../../models/content/slide';
import { SlideService } from '../../providers/content/slide.service';
import { HeaderBarComponent } from '../header-bar/header-bar';
import { SlideTileComponent } from '../tiles/slide/slide-tile.component';
import { openSlide, SLIDE_GRID_TEMPLATE, slidesOf, UPLOADS_CATEGORY_REQUEST } from './slide-answers';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';

/** The user's own uploads, up to 1000, as slide cards; opened only from the uploads card. */
@Component({
  selector: 'my-uploads-page',
  imports: [IonHeader, IonContent, HeaderBarComponent, SlideTileComponent],
  template: SLIDE_GRID_TEMPLATE,
  styleUrl: './slide-grid.scss',
})
export class MyUploadsPage implements OnInit {
  slides: Slide[] = [];
  count = '';

  constructor(
    private slideService: SlideService,
    private host: ElementRef<HTMLElement>,
    private view: ChangeDetectorRef,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  get heading(): string {
    return this.slides.length > 0 ? 'My Uploads (' + this.count + ')' : 'You have no uploads.';
  }

  ngOnInit(): void {
    // The server only: offline, or on a failure, the page stays empty without a message.
    this.slideService.searchAllSlidePerCategory({ ...UPLOADS_CATEGORY_REQUEST }).then(
      (answer: unknown) => {
        // An answer that is no list becomes an empty list here.
        this.slides = slidesOf(answer);
        // Counts the slides kept, not the raw answer: three items of which one is null give 2.
        this.count = String(this.slides.length);
        ChangeDetectorUtil.detectChanges(this.view);
      },
      (error: unknown) => console.debug('The uploads could not be read', error),
    );
  }

  play(slide: unknown): void {
    openSlide(this.host, slide, this.pages);
  }
}
