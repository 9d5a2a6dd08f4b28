import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BidiSafePipe } from '../../components/bidi-safe/bidi-safe.pipe';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { CollateralTileComponent } from '../../components/tiles/collateral/collateral-tile.component';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';

/** What the section pages' shared template places. */
export const SECTION_PAGE_IMPORTS = [
  IonHeader,
  IonContent,
  SingleHeaderBarComponent,
  ImgLoader,
  CollateralTileComponent,
  BidiSafePipe,
];
