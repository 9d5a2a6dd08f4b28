import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** A screen's own "could not be loaded" text with its retry, in place of what it failed to load. */
@Component({
  selector: 'load-failed',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert">
      <p class="load-failed-text">{{ text | translate }}</p>
      <ion-button class="load-failed-retry" fill="outline" (click)="retry.emit()">{{
        'Try again' | translate
      }}</ion-button>
    </div>
  `,
})
export class LoadFailedComponent {
  /** The English key of the text shown. */
  @Input({ required: true }) text!: string;
  @Output() retry = new EventEmitter<void>();
}
