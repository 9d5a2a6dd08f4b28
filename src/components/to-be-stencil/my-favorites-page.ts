import { ChangeDetectorRef, Component, DestroyRef, ElementRef, Inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { Slide } from '../../models/content/slide';
import { SlideService } from '../../providers/content/slide.service';
import { LikeService } from '../../providers/rating/like.service';
import { HeaderBarComponent } from '../header-bar/header-bar';
import { SlideTileComponent } from '../tiles/slide/slide-tile.component';
import { openSlide, SLIDE_GRID_TEMPLATE } from './slide-answers';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';

/** The slides the user liked, in the order they arrive; no screen opens it. */
@Component({
  selector: 'my-favorites-page',
  imports: [IonHeader, IonContent, HeaderBarComponent, SlideTileComponent],
  template: SLIDE_GRID_TEMPLATE,
  styleUrl: './slide-grid.scss',
})
export class MyFavoritesPage implements OnInit {
  slides: Slide[] = [];
  /** The number of liked ids, also those whose slide cannot be read. */
  count = '';

  constructor(
    private likes: LikeService,
    private slideService: SlideService,
    private host: ElementRef<HTMLElement>,
    private view: ChangeDetectorRef,
    @Inject(PAGE_LOADER) private pages: PageLoader,
    private destroyRef: DestroyRef,
  ) {}

  get heading(): string {
    return this.slides.length > 0 ? 'My Favorites (' + this.count + ')' : 'You have no favorites.';
  }

  ngOnInit(): void {
    this.likes
      .getLikes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.read(Array.isArray(answer?.favContent) ? answer.favContent : []),
        error: () => undefined,
      });
  }

  play(slide: unknown): void {
    openSlide(this.host, slide, this.pages);
  }

  /** All at once; each slide joins the list as it arrives, one that cannot be read is left out. */
  private read(ids: unknown[]): void {
    this.count = String(ids.length);
    for (const id of ids) {
      if (typeof id !== 'string' || id === '') continue;
      this.slideService.getSlide(id).then(
        (slide) => {
          if (!slide) return;
          this.slides.push(slide);
          ChangeDetectorUtil.detectChanges(this.view);
        },
        () => undefined,
      );
    }
  }
}
