import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { safeCssColor } from '../../helpers/css-values';
import { textKey } from '../../helpers/text-key';
import type { Conversation } from '../../models/conversation/conversation';
import { ModalController } from '../../providers/overlays/modal-controller';
import { calculateMaxCharOverView, type OverviewWidthClass, overviewWidthClass } from './read-more';

export const DEFAULT_BENEFIT_TITLE = 'Benefit';
export const DEFAULT_INSIGHT_TITLE = 'Why Corvance';
export const DEFAULT_CONVO_BACKGROUND = '#808080';
export const DEFAULT_CONVO_COLOR = '#FFFFFF';
/** The READ MORE overlay's style class: the whole screen. */
export const OVERVIEW_OVERLAY_CLASS = 'settings-modal';
/** The READ MORE text, a key of the translation tables. */
export const READ_MORE_TEXT = textKey('READ MORE');
/** Frames to wait for the cards to be laid out before measuring them. */
const LAYOUT_FRAMES = 20;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The overview's host colours from the conversation, with no fallback: a refused or absent
 * colour leaves the variable as it was.
 */
export function setOverviewColors(document: Document, conversation: Conversation | undefined): void {
  const style = document.documentElement.style;
  const background = safeCssColor(conversation?.background);
  const color = safeCssColor(conversation?.color);
  if (background !== undefined) style.setProperty('--overview-background', background);
  if (color !== undefined) style.setProperty('--overview-font-color', color);
}

/** Whether an element's content is taller or wider than its laid-out box. */
export function overflows(element: Element): boolean {
  return element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth;
}

/**
 * What the dashboard's overview and presentation mode's overview share: the titles and colours
 * from one conversation, the READ MORE decision taken once after layout, and the overlay.
 */
@Directive()
export abstract class OverviewCards implements OnInit, AfterViewInit, OnDestroy {
  @Input() conversation: Conversation | undefined;
  @Input() adminConversation: Conversation | undefined;
  @Input() convoOverview = true;
  @Input() showSeeMore = false;

  convoName = '';
  benefits = DEFAULT_BENEFIT_TITLE;
  insight = DEFAULT_INSIGHT_TITLE;

  private frame: number | undefined;
  private destroyed = false;

  constructor(
    private readonly modals: ModalController,
    protected readonly host: ElementRef<HTMLElement>,
    protected readonly view: ChangeDetectorRef,
    @Inject(DOCUMENT) protected readonly document: Document,
  ) {}

  /** The elements whose overflow shows READ MORE on wide screens. */
  protected abstract overflowBoxes(): Element[];

  ngOnInit(): void {
    const source = this.adminConversation ?? this.conversation;
    if (source) this.updateField(source);
  }

  ngAfterViewInit(): void {
    if (!this.conversation) return;
    // Lengths decide at once; sizes are read on a later frame, once the screen has settled.
    if (overviewWidthClass(this.windowWidth())) this.checkReadMore();
    else this.awaitLayout(LAYOUT_FRAMES, true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.frame !== undefined) this.document.defaultView?.cancelAnimationFrame(this.frame);
  }

  /** Titles from the conversation even when empty; its colours, a refused or absent one the default. */
  updateField(convo: Conversation | undefined): void {
    this.convoName = text(convo?.name);
    this.benefits = text(convo?.benefit);
    this.insight = text(convo?.insight);
    const style = this.document.documentElement.style;
    style.setProperty('--convo-bg-color', safeCssColor(convo?.background) ?? DEFAULT_CONVO_BACKGROUND);
    style.setProperty('--convo-color', safeCssColor(convo?.color) ?? DEFAULT_CONVO_COLOR);
    this.view.markForCheck();
  }

  /** The character test of a narrow width class over the bound texts and the shown titles. */
  calculateMaxCharOverView(deviceWidth: OverviewWidthClass): boolean {
    const conversation = this.conversation;
    return calculateMaxCharOverView(deviceWidth, {
      header: text(conversation?.header),
      headerDescription: text(conversation?.headerDescription),
      benefitTitle: this.benefits,
      insightTitle: this.insight,
      benefitDescription: text(conversation?.benefitDescription),
      insightDescription: text(conversation?.insightDescription),
    });
  }

  /** The READ MORE decision: only ever raises the flag. */
  checkReadMore(): void {
    const widthClass = overviewWidthClass(this.windowWidth());
    const needed = widthClass
      ? this.calculateMaxCharOverView(widthClass)
      : this.overflowBoxes().some(overflows);
    if (needed && !this.showSeeMore) {
      this.showSeeMore = true;
      this.view.markForCheck();
    }
  }

  async seeMore(): Promise<void> {
    const { ConversationInfoOverlay } = await import('./convo-info-overlay');
    const modal = await this.modals.create({
      component: ConversationInfoOverlay,
      componentProps: { conversation: this.conversation, adminConversation: this.adminConversation },
      cssClass: OVERVIEW_OVERLAY_CLASS,
    });
    await modal.present();
  }

  private windowWidth(): number {
    return this.document.defaultView?.innerWidth ?? 0;
  }

  /** A page being pushed may not be in place yet: measure once the cards have a size. */
  private awaitLayout(frames: number, first = false): void {
    const win = this.document.defaultView;
    const laidOut = this.host.nativeElement.isConnected && this.host.nativeElement.clientWidth > 0;
    if (!win || frames <= 0 || (laidOut && !first)) {
      this.checkReadMore();
      return;
    }
    this.frame = win.requestAnimationFrame(() => {
      this.frame = undefined;
      if (!this.destroyed) this.awaitLayout(frames - 1);
    });
  }
}
