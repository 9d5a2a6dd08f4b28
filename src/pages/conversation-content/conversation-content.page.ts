/*
 * Shows a grid of the slides found for one filter tag, made from a filter name and one of its
 * level-1 values. Both inputs must be set before ngOnInit, which reads them once and starts a
 * single search. The answer is narrowed to slides, stored and then rendered; a tap on a tile
 * passes that slide on to openSlide. Until slides arrive, and also after a failed search, the
 * heading shows the text for an empty list.
 */
import { ChangeDetectorRef, Component, ElementRef, Inject, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderBarComponent } from '../../components/header-bar/header-bar';
import { SlideTileComponent } from '../../components/tiles/slide/slide-tile.component';
import { openSlide, slidesOf } from '../../components/to-be-stencil/slide-answers';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { errorAsJson } from '../../helpers/error-text';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import { FilterTag } from '../../models/filter/filter-tag';
import { SlideService } from '../../providers/content/slide.service';

export const NO_CONVERSATION_CONTENT = textKey('There is no content for this conversation.');
/**
 * With level1 Energy and two slides the untranslated heading reads "Conversation: Energy (2)".
 */
export const CONVERSATION_HEADING = textKey('Conversation: {{value}} ({{count}})');

/** The content carrying one level-1 value of a filter; no screen opens it. */
@Component({
  selector: 'conversation-content-page',
  imports: [IonHeader, IonContent, IonFooter, HeaderBarComponent, SlideTileComponent, TranslatePipe],
  template: `
    <ion-header><header-bar></header-bar></ion-header>
    <ion-content class="ion-padding">
      <div class="slide-grid">
        <h2 class="slide-grid-heading">
          @if (slides.length > 0) {
            {{ heading | translate: { value: level1, count: slides.length } }}
          } @else {
            {{ empty | translate }}
          }
        </h2>
        @for (slide of slides; track $index) {
          <slide-tile [slide]="slide" (play)="play($event)"></slide-tile>
        }
      </div>
    </ion-content>
    <ion-footer></ion-footer>
  `,
  styleUrl: '../../components/to-be-stencil/slide-grid.scss',
})
export class ConversationContentPage implements OnInit {
  /** Navigation data: the filter's name and one of its level-1 values. */
  name: string | undefined;
  level1: string | undefined;

  /**
   * Replaced as a whole when the answer arrives; a failed search leaves it empty.
   */
  slides: Slide[] = [];
  readonly heading = CONVERSATION_HEADING;
  readonly empty = NO_CONVERSATION_CONTENT;

  constructor(
    private slideService: SlideService,
    private host: ElementRef<HTMLElement>,
    private view: ChangeDetectorRef,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  ngOnInit(): void {
    // The name Industry with the level-1 value Energy gives the tag Industry|Energy.
    const tag = FilterTag.format(String(this.name), String(this.level1));
    this.slideService.searchAllSlidePerCategory({ filters: [tag] }).then(
      (answer: unknown) => {
        this.slides = slidesOf(answer);
        // Must follow the assignment, so that the pass over the view already sees the new slides.
        ChangeDetectorUtil.detectChanges(this.view);
      },
      (error: unknown) =>
        console.error('The content of the conversation could not be read: ' + errorAsJson(error)),
    );
  }

  /**
   * The host element goes along so that the navigation around this page can be found from it.
   */
  play(slide: unknown): void {
    openSlide(this.host, slide, this.pages);
  }
}
