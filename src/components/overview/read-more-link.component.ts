/*
 * Renders a translated button with an arrow icon and hands its click on to the parent, which
 * decides what follows.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { READ_MORE_TEXT } from './overview-cards';

/** "READ MORE" with its downward arrow; a press on either opens the overlay. */
@Component({
  selector: 'overview-read-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <button type="button" class="read-more" (click)="pressed.emit()">
      {{ text | translate }}
      <ion-icon name="arrow-down"></ion-icon>
    </button>
  `,
  styles: `
    .read-more {
      border: none;
      background: transparent;
      font-weight: bold;
      cursor: pointer;
      color: var(--read-more-color, var(--convo-color));
    }
    ion-icon {
      vertical-align: middle;
    }
  `,
})
export class ReadMoreLinkComponent {
  /**
   * Carries no value; the overview's template answers it with `seeMore()`.
   */
  @Output() readonly pressed = new EventEmitter<void>();
  /**
   * Goes through the translate pipe in the template.
   */
  readonly text = READ_MORE_TEXT;

  constructor() {
    // `ion-icon` finds `arrow-down` by this name only once it is registered.
    addIcons({ 'arrow-down': arrowDown });
  }
}
