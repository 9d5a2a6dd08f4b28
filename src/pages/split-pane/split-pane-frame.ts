import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

let frames = 0;

/**
 * The view every split-pane host shares: the toolkit's split pane with the master navigator in
 * the side pane and the detail navigator in the main pane. Collapsed, only the master pane
 * shows; expanded, both show side by side. The width at which it expands is the toolkit's.
 */
@Component({
  selector: 'split-pane-frame',
  imports: [IonSplitPane, IonNav],
  template: `
    <ion-split-pane [contentId]="detailId" (ionSplitPaneVisible)="onVisible($event.detail.visible)">
      <ion-nav #master class="split-pane-master" [swipeGesture]="false"></ion-nav>
      <ion-nav #detail class="split-pane-detail" [id]="detailId" [swipeGesture]="false"></ion-nav>
    </ion-split-pane>
  `,
  styleUrl: './split-pane-frame.scss',
})
export class SplitPaneFrame implements AfterViewInit, OnDestroy {
  /** Each visibility the toolkit reports, as it changes. */
  @Output() readonly visibleChange = new EventEmitter<boolean>();
  /** Once, the visibility the split pane started with, unless a change was reported before. */
  @Output() readonly initialVisible = new EventEmitter<boolean>();

  /** Unique on the page, as two split-pane screens can be open one above the other. */
  readonly detailId = `split-pane-detail-${++frames}`;

  @ViewChild(IonSplitPane, { static: true, read: ElementRef })
  private splitPane!: ElementRef<HTMLIonSplitPaneElement>;
  @ViewChild('master', { static: true, read: ElementRef }) private masterNav!: ElementRef<HTMLIonNavElement>;
  @ViewChild('detail', { static: true, read: ElementRef }) private detailNav!: ElementRef<HTMLIonNavElement>;
  private reported = false;
  private destroyed = false;

  /** The navigator of the side pane, for the list page. */
  get master(): HTMLIonNavElement {
    return this.masterNav.nativeElement;
  }

  /** The navigator of the main pane, for the detail page. */
  get detail(): HTMLIonNavElement {
    return this.detailNav.nativeElement;
  }

  /**
   * The toolkit reports changes only: a split pane that starts collapsed says nothing. Once it
   * has settled, the state it started with goes out, unless a change came first.
   */
  ngAfterViewInit(): void {
    const pane = this.splitPane.nativeElement;
    void customElements
      .whenDefined('ion-split-pane')
      .then(() => new Promise((settled) => setTimeout(settled)))
      .then(() => pane.isVisible())
      .then((visible) => {
        if (!this.reported && !this.destroyed) this.initialVisible.emit(visible);
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  onVisible(visible: boolean): void {
    this.reported = true;
    this.visibleChange.emit(visible);
  }
}
