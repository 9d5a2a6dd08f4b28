import { Component, Type, ViewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { DefaultPage } from '../pages/default/default.page';
import { PackageManifest } from './package-manifest';

/** The root component: owns the root navigation on which every screen is pushed. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav id="nav-root" #nav [root]="rootPage" [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
})
export class Application {
  version: string = PackageManifest.version;
  rootPage: Type<unknown> = DefaultPage;
  @ViewChild('nav', { static: true }) nav!: IonNav;
}
