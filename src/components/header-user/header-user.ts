/*
 * Renders an Ionic item with a picture bound to an exported constant and a heading bound to a
 * field that starts undefined. Interpolation turns undefined into an empty string, so the heading
 * element stays in the DOM without text.
 */
import { Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

export const USER_AVATAR = 'assets/images/user.png';

/** The older avatar header: a fixed picture and the user-name line, which nothing fills. */
@Component({
  selector: 'header-user',
  imports: [IonItem, IonAvatar, IonLabel],
  template: `
    <ion-item lines="none" class="header-user">
      <ion-avatar slot="start">
        <img [src]="avatar" alt="" />
      </ion-avatar>
      <ion-label>
        <h2 class="header-user-name">{{ userName }}</h2>
      </ion-label>
    </ion-item>
  `,
})
export class HeaderUserComponent {
  readonly avatar = USER_AVATAR;
  userName: string | undefined;
}
