/*
 * Supplies the inherited SplitPaneHost with a navigation key and the root components of its two
 * panes, and shows a translated title in the header above the frame. The work on the panes
 * themselves stays in the base class. On init the screen is shown and the title is translated; the
 * title is translated again at each language change until the component is destroyed.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { SplitPaneFrame } from '../../pages/split-pane/split-pane-frame';
import { SplitPaneHost } from '../../pages/split-pane/split-pane-host';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { PhoneAppScreen } from '../../providers/platform/phone-app-screen';
import { SingleHeaderBarComponent } from '../single-header-bar/single-header-bar';
import { ConvoLibraryCategories } from './convo-library-categories';
import { ConvoLibraryConversations } from './convo-library-conversations';
import { CONVERSATIONS_TITLE } from './convo-library-rules';

/**
 * The conversation library: the categories beside the chosen category's conversations. The
 * conversation list page around it opens a conversation; the shared base answers the back
 * arrow while the library is the screen shown.
 */
@Component({
  selector: 'split-pane-convo-library',
  imports: [IonHeader, SingleHeaderBarComponent, SplitPaneFrame],
  template: `
    <ion-header class="convo-library-header">
      <single-header-bar
        [pageTitle]="pageTitle"
        [showSearchIcon]="true"
        [showMailIcon]="true"
        [showPresIcon]="true"
        [showSettingsIcons]="true"
        [showFilterIcon]="true"
        [showUploadIcon]="true"
      ></single-header-bar>
    </ion-header>
    <split-pane-frame></split-pane-frame>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    /* Up to 740 px the category list shows its own header. */
    @media (max-width: 740px) {
      .convo-library-header {
        display: none;
      }
    }
  `,
})
export class SplitPaneConvoLibrary extends SplitPaneHost implements OnInit {
  protected readonly key = NavProxyService.CONVO_LIBRARY_KEY;
  protected readonly masterRoot = ConvoLibraryCategories;
  protected readonly detailRoot = ConvoLibraryConversations;
  // The conversation list page handles home and opens conversations.
  protected override readonly handlesHome = false;

  pageTitle = CONVERSATIONS_TITLE;
  /** The roots are set once per shell. */
  initialized = false;

  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private screen: PhoneAppScreen,
    private translate: TranslateService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.screen.show();
    this.translateTitle();
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTitle());
  }

  /**
   * The base set-up runs once per instance, whoever calls this hook again. The flag is set after
   * the base call, so a set-up that throws leaves it false and a later call can try again.
   */
  override ngAfterViewInit(): void {
    if (this.initialized) return;
    super.ngAfterViewInit();
    this.initialized = true;
  }

  /**
   * The key tells the proxy which split pane changed, since the proxy is inherited and not tied to
   * this screen.
   */
  onPaneChange(visible: boolean): void {
    this.proxy.onSplitPaneChanged(this.key, visible);
  }

  /**
   * Looks up the constant rather than the current pageTitle, because after the first translation
   * pageTitle no longer holds the key. On an error the title keeps its last text, which at the
   * start is the key itself.
   */
  private translateTitle(): void {
    this.translate.get(CONVERSATIONS_TITLE).subscribe({
      next: (text: string) => (this.pageTitle = text),
      error: (error: unknown) => console.warn('The title could not be translated', error),
    });
  }
}
