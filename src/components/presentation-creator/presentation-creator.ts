/*
 * Turns a list of slides into a new presentation through a dialog. Name, description and chosen
 * slide gather in fields, and `save()` then works in two steps: it creates the presentation, then
 * adds the slides to it. A refused creation leaves the dialog open for another try, while refused
 * slides put the basket back and close it, because the presentation already exists. Only when both
 * steps succeed is the event recorded and the basket released. The card picker loads on its own
 * beside this, and its moves decide through `pagerArrows()` which arrows show.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { Slide } from '../../models/content/slide';
import { Presentation } from '../../models/presentation/presentation';
import type { PresentationSlide } from '../../models/presentation/presentation-slide';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import {
  appendedEntries,
  MeetingPreparation,
  presentationSummary,
} from '../../providers/appointment/meeting-preparation';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import {
  BUILDER_ERROR_TITLE,
  isolated,
  NOT_CREATED,
  presentationThumbnail,
  releaseBasket,
  SLIDE_THUMBNAIL_MAX,
  SLIDES_NOT_ADDED,
} from '../presentation-editor/basket-release';
import type { CardPager } from './creator-pager';

addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });

/** The entries for a new presentation: numbered copies of the slides, long thumbnails left out. */
export function creatorEntries(slides: readonly Slide[]): PresentationSlide[] {
  // Numbered from 1, since the list before them is empty. An entry with a long thumbnail is
  // replaced by a copy, so the object it came from keeps its picture.
  return appendedEntries([], slides).map((entry) => {
    const thumbnail = entry['thumbnail'];
    return typeof thumbnail === 'string' && thumbnail.length > SLIDE_THUMBNAIL_MAX
      ? { ...entry, thumbnail: null }
      : entry;
  });
}

/** Which arrows show with the first card in view at `first` of `count` cards. */
export function pagerArrows(first: number, count: number, inView = 4): { back: boolean; forth: boolean } {
  // The end is tested before the start, so this holds for lists longer than `inView`. Of seven
  // cards, 3 + 4 = 7 leaves only the way back, 2 + 4 = 6 both, and 0 only the way forth.
  if (first + inView >= count) return { back: true, forth: false };
  if (first === 0) return { back: false, forth: true };
  return { back: true, forth: true };
}

/**
 * The New Presentation dialog over the builder's list: a name, a description and the thumbnail
 * picked from the slides. Saving creates the presentation, puts the slides in it and, once the
 * server took them, lets the basket go.
 */
@Component({
  selector: 'presentation-creator',
  templateUrl: './presentation-creator.html',
  styleUrl: './presentation-creator.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonIcon,
    ImgLoader,
    BidiSafePipe,
    TranslatePipe,
  ],
})
export class PresentationCreatorComponent implements OnInit, AfterViewInit, OnDestroy {
  /** The builder's list: the basket in the builder's order. */
  @Input() slides: Slide[] = [];

  thumbnail: Slide | undefined;
  back = false;
  forth = false;
  fallbackImage: string;
  name = '';
  description = '';
  saving = false;
  pager: CardPager | undefined;

  @ViewChild('picker') private picker: ElementRef<HTMLElement> | undefined;
  private destroyed = false;

  constructor(
    private modalCtrl: ModalController,
    private presentations: PresentationService,
    private preparation: MeetingPreparation,
    private events: EventProvider,
    private bus: EventBusProvider,
    private alerts: ContentAlerts,
    private view: ChangeDetectorRef,
    imageSettings: ImageSettingsService,
  ) {
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  ngOnInit(): void {
    this.thumbnail = this.slides[0];
  }

  async ngAfterViewInit(): Promise<void> {
    this.back = false;
    // Set here without `pagerArrows()`, which would show the back arrow for four cards or fewer.
    this.forth = this.slides.length > 4;
    this.render();
    const element = this.picker?.nativeElement;
    if (!element) return;
    try {
      const { createCardPager } = await import('./creator-pager');
      // The dialog may have closed during the import; a pager made now would have nobody to
      // destroy it.
      if (this.destroyed) return;
      this.pager = createCardPager(element, () => this.slideChanged());
    } catch (error) {
      // Without a pager the dialog still saves; `backward()` and `forward()` then do nothing.
      console.error('The thumbnail picker could not be set up', error);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pager?.destroy();
  }

  get canSave(): boolean {
    // Blanks pass, as only the empty string counts as no name.
    return this.name !== '' && !this.saving;
  }

  setName(event: Event): void {
    this.name = fieldValue(event);
  }

  setDescription(event: Event): void {
    this.description = fieldValue(event);
  }

  choose(slide: Slide): void {
    this.thumbnail = slide;
  }

  backward(): void {
    this.pager?.slidePrev();
  }

  forward(): void {
    this.pager?.slideNext();
  }

  slideChanged(): void {
    const arrows = pagerArrows(this.pager?.activeIndex ?? 0, this.slides.length);
    this.back = arrows.back;
    this.forth = arrows.forth;
    this.render();
  }

  /** Enter in either field saves, while "Save" is enabled. */
  submitted(event?: Event): void {
    event?.preventDefault();
    if (this.canSave) void this.save();
  }

  async save(): Promise<void> {
    // `saving` is set before the first await, so a second press during a save ends here.
    if (!this.canSave) return;
    const record = Presentation.of({
      name: this.name,
      thumbnail: presentationThumbnail(this.thumbnail),
      category: '',
      ...(this.description !== '' ? { description: this.description } : {}),
    });
    const slides = this.slides;
    // A copy taken before the requests: it feeds both the entries and `restoreBasket()`, whatever
    // becomes of the list meanwhile.
    const held = [...slides];
    this.saving = true;
    this.render();
    let created: Presentation;
    try {
      created = await this.presentations.createPresentation(record);
    } catch (error) {
      console.error('The presentation could not be created', error);
      // Reset before the notice, so Save is enabled again with the fields as they were.
      this.saving = false;
      this.render();
      await this.alerts.notice(
        BUILDER_ERROR_TITLE,
        this.alerts.t(NOT_CREATED, { name: isolated(record.name) }),
      );
      return;
    }
    try {
      // Takes the server's answer and not the local record, as the answer carries the id.
      await this.presentations.addSlide(created, creatorEntries(held));
    } catch (error) {
      console.error('The slides could not be added to the new presentation', error);
      // The creation let go of the service's basket: the slides go back; the presentation stays made.
      this.preparation.restoreBasket(held);
      await this.alerts.notice(
        BUILDER_ERROR_TITLE,
        this.alerts.t(SLIDES_NOT_ADDED, { name: isolated(created.name) }),
      );
      // Closed although the slides were refused: another press on Save would create the
      // presentation a second time.
      await this.close();
      return;
    }
    // Not awaited, so a recording that fails or takes long does not hold up the closing.
    this.events
      .storeEvent(EventProvider.CREATE_PRESENTATION, { presentation: presentationSummary(created) })
      .catch((error: unknown) =>
        console.debug('Event not recorded: ' + EventProvider.CREATE_PRESENTATION, error),
      );
    this.removeAllSlides();
    await this.close();
  }

  /** Every slide of the list leaves the basket, as its tile shows; the list is emptied. */
  removeAllSlides(): void {
    releaseBasket(this.presentations, this.bus, this.slides);
  }

  dismiss(): Promise<boolean> {
    return this.close();
  }

  private close(): Promise<boolean> {
    // A dismissal that fails counts as false, so neither `save()` nor `dismiss()` rejects over it.
    return this.modalCtrl.dismiss().catch(() => false);
  }

  private render(): void {
    // A field changed after an await does not by itself redraw an `OnPush` view; marking it and
    // detecting at once shows the state before the next step.
    this.view.markForCheck();
    ChangeDetectorUtil.detectChanges(this.view);
  }
}

function fieldValue(event: Event): string {
  const detail = (event as CustomEvent<{ value?: unknown }>).detail;
  // The event's own `detail` goes first, then the element's value. `??` lets an emptied field
  // through as '' instead of falling back, and anything but a string becomes ''.
  const value = detail?.value ?? (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}
