import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  Input,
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
 * shows; expanded, both show side by side. A host may set the window width from which it
 * expands (the toolkit's by default) and the side pane's share of the width.
 */
@Component({
  selector: 'split-pane-frame',
  imports: [IonSplitPane, IonNav],
  template: `
    <ion-split-pane
      [contentId]="detailId"
      [when]="when"
      (ionSplitPaneVisible)="onVisible($event.detail.visible)"
    >
      <ion-nav #master class="split-pane-master" [swipeGesture]="false"></ion-nav>
      <ion-nav #detail class="split-pane-detail" [id]="detailId" [swipeGesture]="false"></ion-nav>
    </ion-split-pane>
  `,
  styleUrl: './split-pane-frame.scss',
})
export class SplitPaneFrame implements AfterViewInit, OnDestroy {
  /** When both panes show: a media query or one of the toolkit's size names. */
  @Input() when = 'lg';
  /** The side pane's width while both show, its upper bound, and its width in the iOS look. */
  @Input() sideWidth = '28%';
  @Input() sideMaxWidth = '420px';
  @Input() iosSideWidth: string | undefined;

  @HostBinding('style.--side-width') get sideWidthStyle(): string {
    return this.sideWidth;
  }
  @HostBinding('style.--side-max-width') get sideMaxWidthStyle(): string {
    return this.sideMaxWidth;
  }
  @HostBinding('style.--side-width-ios') get iosSideWidthStyle(): string {
    return this.iosSideWidth ?? this.sideWidth;
  }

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
