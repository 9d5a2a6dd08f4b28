import type { LoadingController } from '@ionic/angular/loading-controller';
import { textKey } from '../../helpers/text-key';
import type { Slide } from '../../models/content/slide';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import type { PresentationService } from '../../providers/presentation/presentation.service';
import { PRESENTATION_OUTLINE } from '../tiles/collateral/collateral-tile-view';

// What the builder and its dialogs share: letting go of the basket, their wait overlay, their texts.

export const BUILDER_ERROR_TITLE = textKey('Error Building Presentation');
export const NOT_CREATED = textKey('The presentation "{{name}}" could not be created. Please try again.');
export const SLIDES_NOT_ADDED = textKey(
  'The slides could not be added to the presentation "{{name}}". They stay in the presentation basket.',
);
export const SAVING_PRESENTATION = textKey('Saving the presentation, Please wait...');

/** The longest thumbnail a presentation takes; a longer one is sent as none. */
export const PRESENTATION_THUMBNAIL_MAX = 1022;
/** The longest thumbnail a slide entry carries; a longer one is sent as none. */
export const SLIDE_THUMBNAIL_MAX = 1023;

/** A new presentation's thumbnail: the slide's, when it is short enough to be taken. */
export function presentationThumbnail(chosen: { thumbnail?: string | null } | undefined): string | null {
  const thumbnail = chosen?.thumbnail;
  return typeof thumbnail === 'string' && thumbnail.length <= PRESENTATION_THUMBNAIL_MAX ? thumbnail : null;
}

/** A name from the server inside an alert's text, isolated from the text around it. */
export function isolated(name: unknown): string {
  return '\u2068' + (typeof name === 'string' ? name : '') + '\u2069';
}

/**
 * Takes every slide of the holder's list out of the basket, as a content tile shows it (outline
 * mark, one "presentation-completed-event" each), then empties that list and the service's.
 */
export function releaseBasket(
  presentations: PresentationService,
  bus: EventBusProvider,
  slides: Slide[],
): void {
  for (const slide of [...slides]) {
    void presentations.removeSlideFromPresentation(slide);
    slide.presentationAdded = PRESENTATION_OUTLINE;
    bus.getSubject(EventBusProvider.PRESENTATION_COMPLETED_EVENT).next(undefined);
  }
  slides.length = 0;
  presentations.addToPresentation.length = 0;
}

/** A loading overlay that can be closed before it is shown, and closed twice. */
export class WaitOverlay {
  private closed = false;
  private shown: HTMLIonLoadingElement | undefined;

  constructor(loadingCtrl: LoadingController, message: string) {
    void loadingCtrl
      .create({ message, animated: false })
      .then(async (loading) => {
        this.shown = loading;
        if (this.closed) return;
        await loading.present();
        if (this.closed) await loading.dismiss();
      })
      .catch((error: unknown) => console.debug('The loading overlay could not be shown', error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.shown?.dismiss().catch(() => false);
  }
}
