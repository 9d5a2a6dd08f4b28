/*
 * Shows the entry's name as a heading and, when it has an image, the picture above it; without an
 * entry nothing is rendered.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { OPENED_FALLBACK } from '../share-opened-event-object/share-opened-event-object';

/** A newsfeed entry's picture and name. */
@Component({
  selector: 'event-object',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImgLoader, BidiSafePipe],
  template: `
    @if (event) {
      <div class="event-object">
        @if (event.image) {
          <img-loader [src]="event.image" [fallback]="fallback" useImg></img-loader>
        }
        <h3 class="event-object-name">{{ event.name | bidiSafe }}</h3>
      </div>
    }
  `,
})
export class EventObjectComponent {
  /**
   * Under OnPush the parent must pass a new object; changing a field in place does not by itself
   * redraw.
   */
  @Input() event: { name?: string; image?: string } | undefined;
  /**
   * The template can read members of the class but not an imported constant.
   */
  readonly fallback = OPENED_FALLBACK;
}
