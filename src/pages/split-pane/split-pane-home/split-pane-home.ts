import { Component, DestroyRef, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { PhoneAppScreen } from '../../../providers/platform/phone-app-screen';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { ItemPage } from '../item/item.page';
import { ItemsPage } from '../items/items.page';
import { SplitPaneFrame } from '../split-pane-frame';
import { SplitPaneHost } from '../split-pane-host';

const TITLE = 'Content Library';

/**
 * The content library's split pane: the category list beside the chosen category's items, under
 * the common header on wide screens. The library page around it opens the viewer; the shared
 * base answers the back arrow and the home button while the library is the screen shown.
 */
@Component({
  selector: 'split-pane-home',
  imports: [IonHeader, SingleHeaderBarComponent, SplitPaneFrame],
  template: `
    <ion-header class="split-pane-host-header library-host-header">
      <single-header-bar
        preset="library"
        [pageTitle]="title"
        [showLogo]="showLogo"
        [showHomeIcon]="showHomeIcon"
        [handleFiltersMenu]="true"
      ></single-header-bar>
    </ion-header>
    <split-pane-frame></split-pane-frame>
  `,
  styleUrl: '../split-pane-host.scss',
})
export class SplitPaneHome extends SplitPaneHost implements OnInit, OnDestroy {
  protected readonly key = NavProxyService.LIBRARY_KEY;
  protected readonly masterRoot = ItemsPage;
  protected readonly detailRoot = ItemPage;

  title = TITLE;
  /** The roots are set once, when the view exists. */
  initialized = false;
  readonly showHomeIcon = true;
  readonly showLogo = false;

  constructor(
    private screen: PhoneAppScreen,
    private translate: TranslateService,
    private destroyRef: DestroyRef,
  ) {
    super();
  }

  get masterNav(): HTMLIonNavElement | undefined {
    return this.frame?.master;
  }

  get detailNav(): HTMLIonNavElement | undefined {
    return this.frame?.detail;
  }

  ngOnInit(): void {
    this.screen.show();
    this.translateTitle();
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTitle());
  }

  override ngAfterViewInit(): void {
    if (this.initialized) return;
    super.ngAfterViewInit();
    this.initialized = true;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
  }

  private translateTitle(): void {
    this.translate.get(TITLE).subscribe({
      next: (text: string) => (this.title = text),
      error: (error: unknown) => console.warn('The title could not be translated', error),
    });
  }
}
