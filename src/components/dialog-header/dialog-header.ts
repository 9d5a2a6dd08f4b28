import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

addIcons({ 'close-circle': closeCircle });

/**
 * A dialog's header: its title and the close button at the end. The host takes no box of its
 * own, so the header is laid out as the dialog's first row.
 */
@Component({
  selector: 'dialog-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title [class]="titleClass" [class.dialog-title-centered]="centered" [attr.title]="hint"
          ><span class="dialog-title-text" [class]="textClass" [class.dialog-title-whole]="whole">{{
            heading
          }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button
            [class]="closeClass"
            fill="clear"
            [attr.aria-label]="'Close' | translate"
            (click)="closed.emit()"
          >
            <ion-icon slot="icon-only" name="close-circle"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    .dialog-title-centered {
      text-align: center;
    }
    .dialog-title-text {
      unicode-bidi: isolate;
    }
    /* A title shown whole: it wraps anywhere, and a very long one scrolls. */
    .dialog-title-whole {
      display: block;
      max-height: 30vh;
      overflow-y: auto;
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
})
export class DialogHeader {
  /** The title, as shown (translated by the dialog where it is a text of ours). */
  @Input() heading = '';
  /** The full title on hover, where a long one is cut. */
  @Input() hint: string | undefined;
  @Input() centered = false;
  /** The class of the title and of the close button, by which tests and styles find them. */
  @Input() titleClass = '';
  @Input() closeClass = '';
  /** The class of the title's text, and whether a long title is shown whole rather than cut. */
  @Input() textClass = '';
  @Input() whole = false;
  @Output() readonly closed = new EventEmitter<void>();
}
