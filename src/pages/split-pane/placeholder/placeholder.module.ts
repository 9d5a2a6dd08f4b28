import { NgModule } from '@angular/core';
import { PlaceholderPage } from './placeholder.page';

/** The placeholder's own page module, which the page registry loads on first use. */
@NgModule({
  imports: [PlaceholderPage],
  exports: [PlaceholderPage],
})
export class PlaceholderPageModule {}
