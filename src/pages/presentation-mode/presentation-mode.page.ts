/*
 * Runs the full-window presentation: set-up reads the stored hand-off, picks the first lists and
 * adds the resize listeners, while measuring waits until the category strip has a height. Taps,
 * drops, arrows and the drop-down all end in a selected index, from which slides, margins and
 * arrow colours follow through the geometry helpers. Gestures run start, move, end and share one
 * start position, with a drag flag for each strip. Change detection is OnPush, so asynchronous
 * work ends in `render`, which redraws only between the first render and destruction.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  mail,
  mailOutline,
} from 'ionicons/icons';
import { OverviewPresMode } from '../../components/overview-pres-mode/overview-pres-mode.component';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { translucentColor } from '../../helpers/color-helper';
import { safeCssColor } from '../../helpers/css-values';
import { safeImageUrl } from '../../helpers/image-address';
import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { textKey } from '../../helpers/text-key';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ActiveSlide } from '../../models/content/active-slide';
import type { Slide } from '../../models/content/slide';
import type { Conversation } from '../../models/conversation/conversation';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { PAGE_ALERT, type PageAlert } from '../../platform/page-alert/page-alert';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { openViewer, type ViewerNavigator } from '../../providers/nav-proxy/open-viewer';
import { loadMailtoModal, OFFLINE_SHARING_TEXT } from '../../providers/nav-proxy/root-page-duties';
import { LazyModalController } from '../../providers/overlays/lazy-modal-controller';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { BUILT_IN_PICTURE, currentPresBackground } from '../settings/pres-background';
import { closePresentationMode, type ClosingNavigator } from './pres-mode-closing';
import {
  arrowColors,
  categoryHomePos,
  categoryLeft,
  centredContentLeft,
  dragPosition,
  landContent,
  landingIndex,
  marginPx,
  PAGE_SLIDES,
  pageContent,
} from './pres-mode-geometry';
import { canShare, listName, readHandOff, shownSlides } from './pres-mode-hand-off';

export const CONTENT_LOADING_TEXT = textKey('Please wait while content slides load...');
/**
 * Upper limit for the loading box. For a list without slides, `showContentSlides` does not dismiss
 * the box, so this duration closes it.
 */
export const CONTENT_LOADING_MS = 5000;
export const ADD_TO_CART_TEXT = textKey('Add to cart');
/** The document event every window resize dispatches while the page lives. */
export const PRES_REDRAW_EVENT = 'presRedraw';
/** From this window width on, the two strips; below it the phone layout. */
export const WIDE_LAYOUT_PX = 768;
const NO_CONVERSATION_OVERVIEW = 'rgba(16,16,16,0.4)';
const DEFAULT_CONVO_BACKGROUND = '#808080';
/**
 * As a margin, a percentage counts against the container's width, so this needs no measured
 * window. `marginPx` reads it as 0 when a number is required.
 */
const OUT_RIGHT = '100%';

type Margin = number | typeof OUT_RIGHT;
type View = 'overview' | 'collateral' | 'references';

/**
 * Full-window presentation mode over the hand-off stored before the page was pushed: the
 * collateral and reference categories on two draggable strips (a category bar and a list on
 * phones), the overview's slot, the share basket and the way back.
 */
@Component({
  selector: 'presentation-mode',
  templateUrl: './presentation-mode.page.html',
  styleUrl: './presentation-mode.page.scss',
  imports: [IonContent, IonIcon, ImgLoader, OverviewPresMode, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PresentationModePage implements OnInit, AfterViewInit, OnDestroy {
  readonly addToCartText = ADD_TO_CART_TEXT;
  readonly builtInPicture = BUILT_IN_PICTURE;
  collateral: Slide[][] = [];
  references: Slide[][] = [];
  conversation: Conversation | undefined;
  adminConversation: Conversation | undefined;
  presentations: Slide[][] = [];
  selectedCatIndex = 0;
  slides: Slide[] = [];
  isOverview = false;
  showCollateral = true;
  showReference = true;
  showPresBody = true;
  showOverview = false;
  showCollateralOrReference = false;
  /**
   * Set when the view switches, so that `clickCategory` loads the list even if its index equals
   * the selected one; cleared once that has happened.
   */
  colOrRefClicked = false;
  /**
   * A selection is waiting for the content strip's movement to end; `showContentSlides` clears it
   * and loads the slides of the selected category.
   */
  contHideFlag = false;
  /**
   * This and `transitions` carry the names of `ContentPaging`, so `pageContent` can take the
   * component itself. Both must be reset together, or the count no longer matches the margin.
   */
  contentCount = PAGE_SLIDES;
  transitions = 0;
  /**
   * Starting sizes for both tiles until `measure` reads the rendered strips.
   */
  catHeight = 100;
  contHeight = 100;
  screenWidth = 500;
  categoryHomePos = 0;
  /**
   * True from the first move of a gesture until its drop, not from the press, so a plain tap still
   * counts as a tap.
   */
  catDragFlag = false;
  contDragFlag = false;
  /**
   * Margin and pointer x at the start of a gesture. Both strips use the same two fields; each new
   * gesture overwrites them.
   */
  startPos = 0;
  startOffset = 0;
  dropSelectVisible = false;
  leftArrow = '';
  rightArrow = '';
  presBackground = BUILT_IN_PICTURE;
  useCustomBackgroundImg = false;
  logo = '';
  /**
   * The reference taken from the service at construction and not replaced later, so the mail icons
   * follow additions made to this same array.
   */
  readonly shareSlides: Slide[];
  mailModalOpen = false;
  /**
   * Read once at construction. A later change of connection alters neither the slides shown nor
   * the answer of `openBasket`.
   */
  isUserOnline: boolean;
  fallbackImage: string;
  /** Window width at least `WIDE_LAYOUT_PX`. */
  wide = true;
  showArrows = false;
  catLeft: Margin = OUT_RIGHT;
  contLeft: Margin = 0;
  catAnimate = false;
  contAnimate = false;
  /** The body shows, and with it the strong overlay. */
  bodyShown = false;
  /** The default picture replaced a failed one. */
  private backgroundFailed = false;
  /**
   * Asynchronous work may finish after the page has gone; `render` and the animation frame
   * callback test this first.
   */
  private destroyed = false;
  /** Re-renders wait for the first render. */
  private viewReady = false;
  /**
   * Set by the first successful `measure`. After that, `ionViewDidEnter` and `measureSoon` do
   * nothing, and size changes go through `onPresResize`.
   */
  private measured = false;
  private dragImage: HTMLCanvasElement | undefined;
  @ViewChild('catStrip') private catStrip: ElementRef<HTMLElement> | undefined;
  @ViewChild('contStrip') private contStrip: ElementRef<HTMLElement> | undefined;

  constructor(
    private presentationService: PresentationService,
    private realmSettings: RealmSettingsService,
    private userSettings: UserSettingsService,
    imageSettings: ImageSettingsService,
    private connectivity: ConnectivityProvider,
    private shares: ShareService,
    private appointments: AppointmentService,
    private bus: EventBusProvider,
    private loadings: LoadingController,
    private modals: LazyModalController,
    private translate: TranslateService,
    private view: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
    @Inject(PAGE_ALERT) private pageAlert: PageAlert,
    @Inject(PAGE_LOADER) private pages: PageLoader,
    @Inject(DOCUMENT) private document: Document,
  ) {
    addIcons({
      'arrow-down': arrowDown,
      'chevron-back': chevronBack,
      'chevron-down': chevronDown,
      'chevron-forward': chevronForward,
      'chevron-up': chevronUp,
      close,
      mail,
      'mail-outline': mailOutline,
    });
    this.shareSlides = shares.shareSlideList;
    this.fallbackImage = imageSettings.getDefaultThumbnail();
    this.isUserOnline = connectivity.isOnline();
  }

  ngOnInit(): void {
    // The hand-off must have been stored before the page is created, since it is read here once.
    // Without one, the lists are empty and the flags false.
    const start = readHandOff(this.presentationService.getPresentationData());
    this.collateral = start.collateral;
    this.references = start.references;
    this.presentations = start.presentations;
    this.conversation = start.conversation;
    this.adminConversation = start.adminConversation;
    // Neither load is awaited: set-up goes on with the built-in picture and no logo, and each load
    // renders when its setting arrives.
    void this.loadBackground();
    void this.loadLogo();
    this.showReference = start.showReference;
    this.showCollateral = start.showCollateral;
    this.isOverview = start.isOverview;
    this.showPresBody = start.showPresBody;
    this.wide = this.isWide();
    // Must precede `setSlides`, which centres a short list by this width: three slides of the
    // initial 100 px in a 1024 px window get 512 - 150 = 362.
    this.screenWidth = this.window.innerWidth;
    this.selectedCatIndex = 0;
    this.setSlides(this.presentations[0]);
    if (start.openCollateral) this.switchCollateral('collateral');
    this.checkArrowColor();
    this.window.addEventListener('resize', this.onWindowResize);
    this.document.addEventListener(PRES_REDRAW_EVENT, this.onPresRedraw);
    this.setHeights();
    this.setThemeVariables();
    this.checkState();
  }

  ngAfterViewInit(): void {
    // Must come before `measure`, whose closing `render` would otherwise be skipped.
    this.viewReady = true;
    this.measure();
  }

  ionViewDidEnter(): void {
    // Inside a navigator the strips are laid out only once the page is in place.
    if (!this.measured) this.measure();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.window.removeEventListener('resize', this.onWindowResize);
    this.document.removeEventListener(PRES_REDRAW_EVENT, this.onPresRedraw);
  }

  // Views

  switchCollateral(type: View, event?: Event): void {
    event?.stopPropagation();
    if (type === 'overview') {
      this.showOverview = true;
      this.showPresBody = false;
      this.showCollateralOrReference = false;
      this.slides = [];
      this.presentations = [];
      this.selectedCatIndex = 0;
      this.showArrows = false;
    } else {
      this.showOverview = false;
      this.showPresBody = true;
      this.showCollateralOrReference = true;
      // Replaced before the calls below, because `clickCategory` looks the list up by name in
      // `presentations`.
      this.presentations = type === 'collateral' ? this.collateral : this.references;
      this.colOrRefClicked = true;
      this.setSlides(this.presentations[0]);
      // Beyond the slides, this resets the paging and centres the tile of the first category.
      if (this.presentations[0]) this.clickCategory(this.presentations[0]);
      this.arrowVisibility();
    }
    this.checkArrowColor();
    this.render();
    // The strips can be measured only after the render above has put them in the page.
    if (type !== 'overview') this.measureSoon();
  }

  /** Decides whether the body shows, and so which overlay applies. */
  checkState(): boolean {
    this.bodyShown = this.showOverview || this.showCollateralOrReference;
    return this.bodyShown;
  }

  clickCategory(list: Slide[], event?: Event): void {
    event?.stopPropagation();
    // Runs before `setSlides`, which replaces the 0 margin with a centred one for up to four
    // slides. In the other order a short list would stick to the left edge.
    this.resetContent();
    this.contentCount = PAGE_SLIDES;
    this.showOverview = false;
    // A click that arrives while the strip is being dragged selects nothing.
    if (this.catDragFlag) return;
    const index = this.indexOf(list);
    if (index < 0) {
      console.debug('No match found');
      return;
    }
    if (index !== this.selectedCatIndex || this.colOrRefClicked) {
      this.selectedCatIndex = index;
      this.contHideFlag = true;
      this.setSlides(this.presentations[index]);
      this.colOrRefClicked = false;
      this.checkArrowColor();
      this.arrowVisibility();
    }
    // Centres the tapped tile: with home 860 and 200 px tiles, index 3 gives 860 - 600 = 260.
    this.catLeft = categoryLeft(this.categoryHomePos, index, this.catHeight);
  }

  categorySlideClass(list: Slide[]): string {
    // Compares names, so two lists with the same category are both marked as selected.
    return listName(list) === listName(this.presentations[this.selectedCatIndex]) ? 'pm-cat-selected' : '';
  }

  /** At the end of each animated movement of the content strip. */
  async showContentSlides(): Promise<void> {
    if (!this.contHideFlag || this.showOverview) return;
    // Cleared before anything is awaited, so a second transition end does not open a second
    // loading box.
    this.contHideFlag = false;
    // After a drop on another category, `slides` still holds the old list until this point, when
    // the strip has moved out. Setting a short list also gives the strip its centred margin, which
    // brings it back.
    this.setSlides(this.presentations[this.selectedCatIndex]);
    // A list too long to centre starts at its first page, as after a tap.
    if (this.slides.length > PAGE_SLIDES) this.resetContent();
    this.arrowVisibility();
    // Rendered before the loading box is awaited, so the new slides need not wait for it.
    this.render();
    const loading = await this.loadings.create({
      message: this.translate.instant(CONTENT_LOADING_TEXT),
      duration: CONTENT_LOADING_MS,
      animated: false,
    });
    await loading.present();
    if (this.slides.length > 0) await loading.dismiss();
  }

  onContentTransitionEnd(event: TransitionEvent): void {
    // `transitionend` bubbles up from child elements and fires once per property; only the strip's
    // own margin movement may trigger the change of slides.
    if (event.target !== event.currentTarget || event.propertyName !== 'margin-left') return;
    void this.showContentSlides();
  }

  moveContent(next: boolean, event?: Event): void {
    event?.stopPropagation();
    // Undefined at either end and for lists of up to four slides; the strip then stays put.
    // Otherwise the three values are taken over together, since the margin is derived from
    // `transitions`.
    const step = pageContent(this, next, this.slides.length, this.contHeight);
    if (!step) return;
    this.contentCount = step.contentCount;
    this.transitions = step.transitions;
    this.contLeft = step.left;
  }

  resetContent(): void {
    this.transitions = 0;
    this.contLeft = 0;
  }

  arrowVisibility(): void {
    // Five slides show the paging arrows, four do not: those fit on one page and stand centred.
    this.showArrows = this.showCollateralOrReference && this.slides.length > PAGE_SLIDES;
  }

  checkArrowColor(): void {
    // The outer parentheses make this a destructuring assignment; without them the brace would
    // open a block.
    ({ leftArrow: this.leftArrow, rightArrow: this.rightArrow } = arrowColors(
      this.selectedCatIndex,
      this.presentations.length,
    ));
  }

  // Phone category bar

  getPrevCategory(event?: Event): void {
    event?.stopPropagation();
    // The ends do not wrap round. This test and its counterpart in `getNextCategory` also keep the
    // index valid for `selectIndex`.
    if (this.selectedCatIndex <= 0) return;
    this.selectIndex(this.selectedCatIndex - 1);
  }

  getNextCategory(event?: Event): void {
    event?.stopPropagation();
    if (this.selectedCatIndex >= this.presentations.length - 1) return;
    this.selectIndex(this.selectedCatIndex + 1);
  }

  toggleDropSelect(event?: Event): void {
    // A tap on an icon other than the drop arrow does not toggle the list; a tap beside the icons
    // does.
    const icon = (event?.target as Element | null)?.closest?.('ion-icon');
    if (icon && !icon.classList.contains('pm-drop-arrow')) return;
    this.dropSelectVisible = !this.dropSelectVisible;
  }

  selectCategory(list: Slide[], event?: Event): void {
    event?.stopPropagation();
    this.resetContent();
    const index = this.indexOf(list);
    if (index < 0) return;
    this.selectIndex(index);
    // Completes the return to the first page: `resetContent` handles only `transitions` and the
    // margin.
    this.contentCount = PAGE_SLIDES;
  }

  // Content and the share basket

  clickContent(slide: Slide, event?: Event): void {
    // A tap on an icon inside the tile belongs to that icon, and one during a drag belongs to the
    // gesture; neither opens the viewer.
    if ((event?.target as Element | null)?.closest?.('ion-icon') || this.contDragFlag) return;
    void openViewer(this.navigator() as ViewerNavigator, new ActiveSlide(0, slide), this.pages).catch(
      (error: unknown) => {
        if (!reportIfCodeLoadFailure(error)) console.error('The content could not be opened', error);
      },
    );
  }

  getMailIcon(slide: Slide): string {
    // Matched by id, so another object for the same slide also counts as being in the basket.
    return this.shareSlides.some((entry) => entry?.id === slide?.id) ? 'mail' : 'mail-outline';
  }

  canShare(slide: Slide): boolean {
    return canShare(slide);
  }

  addToBasket(slide: Slide, event?: Event): void {
    event?.stopPropagation();
    // The sharing rule is tested here as well, so the basket does not depend on the icon being
    // hidden.
    if (!canShare(slide)) return;
    void this.shares.addSlideToShare(slide);
  }

  async openBasket(event?: Event): Promise<void> {
    event?.stopPropagation();
    // Comes before the test for an empty basket, so an offline user gets the message either way.
    if (!this.isUserOnline) {
      this.pageAlert.alert(this.translate.instant(OFFLINE_SHARING_TEXT));
      return;
    }
    if (this.shareSlides.length === 0) return;
    const client = await this.userSettings.getSettingValue(UserSettingKey.EMAIL_CLIENT.key);
    // No setting or 'built-in' opens the composer page; any other value leads to the mail dialog
    // below.
    if (client === null || client === undefined || client === '' || client === 'built-in') {
      try {
        await this.navigator()?.push(await this.pages('ShareComposePage'), {
          shareSlideList: this.shareSlides,
        });
      } catch (error) {
        if (!reportIfCodeLoadFailure(error)) console.error('The composer could not be opened', error);
      }
      return;
    }
    if (this.mailModalOpen) return;
    // Set before the dialog is loaded, so a second tap during loading or while it is open does
    // nothing. The `finally` releases it after dismissal and after a failure alike.
    this.mailModalOpen = true;
    try {
      const modal = await this.modals.create({
        component: await loadMailtoModal(),
        componentProps: { shareSlideList: this.shareSlides },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error('The mail dialog could not be shown', error);
    } finally {
      this.mailModalOpen = false;
    }
  }

  backHome(event?: Event): Promise<void> {
    event?.stopPropagation();
    // The callback publishes the basket on the event bus; `closePresentationMode` decides whether
    // and when it runs. A failure is logged, so the returned promise does not reject.
    return closePresentationMode(this.appointments, this.navigator() as ClosingNavigator | undefined, () =>
      this.bus.getSubject(EventBusProvider.MAIL_PRESENTATION_EVENT).next(this.shareSlides),
    ).catch((error: unknown) => console.error('Presentation mode could not be closed', error));
  }

  // Strip gestures

  catDragStart(event: DragEvent): void {
    // Mouse and touch gestures go through the same helpers: `beginDrag` notes the start,
    // `followPointer` moves the strip and `endDrag` lands it.
    this.beginDrag(this.catLeft, event);
  }

  catTouchStart(event: TouchEvent): void {
    this.beginDrag(this.catLeft, event);
  }

  catDragMove(event: DragEvent): void {
    this.followPointer(event, (x) => this.moveCategory(x));
  }

  catTouchMove(event: TouchEvent): void {
    this.followPointer(event, (x) => this.moveCategory(x));
  }

  catDragEnd(event: DragEvent): void {
    // The flag tells `endDrag` whether the strip really moved; after a mere tap nothing lands.
    this.endDrag(this.catDragFlag, event, (position) => this.setPostDragCategory(position));
  }

  catTouchEnd(event: TouchEvent): void {
    this.endDrag(this.catDragFlag, event, (position) => this.setPostDragCategory(position));
  }

  setPostDragCategory(position: number): void {
    this.catDragFlag = false;
    // Switched on again before the margin changes, so the strip glides to its tile instead of
    // jumping.
    this.catAnimate = true;
    const index = landingIndex(position, this.categoryHomePos, this.catHeight, this.presentations.length);
    this.showOverview = false;
    if (index !== this.selectedCatIndex) {
      this.selectedCatIndex = index;
      this.contHideFlag = true;
      // Sends the content strip out to the right. Its slides are exchanged in `showContentSlides`
      // once that movement has ended, so the old ones stay visible on the way out.
      this.contLeft = OUT_RIGHT;
      this.checkArrowColor();
    }
    // Snaps even when the category stays the same: a drop at 300 with home 860 and 200 px tiles
    // gives index 3 and comes to rest at 260.
    this.catLeft = categoryLeft(this.categoryHomePos, index, this.catHeight);
  }

  contDragStart(event: DragEvent): void {
    this.beginDrag(this.contLeft, event);
  }

  contTouchStart(event: TouchEvent): void {
    this.beginDrag(this.contLeft, event);
  }

  contDragMove(event: DragEvent): void {
    this.followPointer(event, (x) => this.moveContentStrip(x));
  }

  contTouchMove(event: TouchEvent): void {
    this.followPointer(event, (x) => this.moveContentStrip(x));
  }

  contDragEnd(event: DragEvent): void {
    this.endDrag(this.contDragFlag, event, (position) => this.setPostDragContent(position));
  }

  contTouchEnd(event: TouchEvent): void {
    this.endDrag(this.contDragFlag, event, (position) => this.setPostDragContent(position));
  }

  setPostDragContent(position: number): void {
    this.contDragFlag = false;
    this.contAnimate = true;
    this.contLeft = landContent(position, this.slides.length, this.contHeight, this.screenWidth);
  }

  /** A drop anywhere on the page is allowed, so the pointer never shows a refusal. */
  allowDrop(event: DragEvent): void {
    // Browsers refuse a drop unless the event is cancelled. Drags that did not start on a strip
    // keep the default behaviour.
    if (this.catDragFlag || this.contDragFlag) event.preventDefault();
  }

  onPresResize(): void {
    const wasWide = this.wide;
    this.wide = this.isWide();
    // Crossing the layout width renders first, so that `catStrip` reflects the new layout when it
    // is tested below.
    if (wasWide !== this.wide) this.render();
    this.screenWidth = this.window.innerWidth;
    if (!this.catStrip) {
      this.render();
      return;
    }
    this.catHeight = this.catStrip.nativeElement.offsetHeight;
    this.categoryHomePos = categoryHomePos(this.screenWidth, this.catHeight);
    this.catLeft = categoryLeft(this.categoryHomePos, this.selectedCatIndex, this.catHeight);
    this.contHeight = this.contStrip?.nativeElement.offsetHeight ?? this.contHeight;
    this.setHeights();
    // Holds the strip within the new window: three 300 px slides centred at 510 in 1920 px move to
    // 1024 - 900 = 124 when it narrows to 1024 px. A '100%' margin counts as 0.
    this.setPostDragContent(marginPx(this.contLeft));
    this.render();
  }

  // Template helpers

  slideTitle(slide: Slide): string {
    return slide?.displayName || slide?.name || '';
  }

  listName(list: Slide[] | undefined): string {
    return listName(list);
  }

  /** The slides a category tile counts: those its list shows. */
  listCount(list: Slide[]): number {
    return shownSlides(list, this.isUserOnline).length;
  }

  margin(value: Margin): string {
    return typeof value === 'number' ? `${value}px` : value;
  }

  get backgroundSrc(): string {
    return safeImageUrl(this.presBackground) ?? BUILT_IN_PICTURE;
  }

  get logoSrc(): string {
    return safeImageUrl(this.logo) ?? '';
  }

  /** The user's own picture failed: the default once, drawn through the cache like the realm's. */
  onBackgroundError(): void {
    // Without this stop, an error of the built-in picture would set and render it again.
    if (this.backgroundFailed) return;
    this.backgroundFailed = true;
    this.useCustomBackgroundImg = false;
    this.presBackground = BUILT_IN_PICTURE;
    this.render();
  }

  // Inner steps

  private get window(): Window {
    // `defaultView` is null for a document without a window; the global one then serves.
    return this.document.defaultView ?? window;
  }

  private isWide(): boolean {
    return this.window.innerWidth >= WIDE_LAYOUT_PX;
  }

  /**
   * An arrow function in a field keeps one identity, which `removeEventListener` needs. Going
   * through the document event lets other code ask for the same redraw by dispatching it.
   */
  private readonly onWindowResize = (): void => {
    this.document.dispatchEvent(new Event(PRES_REDRAW_EVENT));
  };

  private readonly onPresRedraw = (): void => this.onPresResize();

  private async loadBackground(): Promise<void> {
    const current = await currentPresBackground({
      userSetting: (key) => this.userSettings.getSettingValue(key),
      realmSetting: (key) => this.realmSettings.getSettingValue(key),
    });
    this.useCustomBackgroundImg = current.custom === true;
    this.presBackground = safeImageUrl(current.address) ?? BUILT_IN_PICTURE;
    this.render();
  }

  private async loadLogo(): Promise<void> {
    const logo = await this.realmSettings.getSettingValue(RealmSettingKey.COMPANY_LOGO_IMAGE);
    this.logo = typeof logo === 'string' ? logo : '';
    this.render();
  }

  /** The category strip is there: measure the strips and slide it in. */
  private measure(): void {
    const strip = this.catStrip?.nativeElement;
    // A strip that is missing or not laid out has no height to work with. `measured` stays false,
    // so entering the page or switching the view can try again.
    if (!strip || strip.offsetHeight === 0) return;
    this.measured = true;
    // Switched on before the margin changes from '100%' to pixels, which makes the strip slide in.
    this.catAnimate = true;
    this.contAnimate = true;
    this.catHeight = strip.offsetHeight;
    this.screenWidth = this.window.innerWidth;
    this.categoryHomePos = categoryHomePos(this.screenWidth, this.catHeight);
    this.catLeft = categoryLeft(this.categoryHomePos, this.selectedCatIndex, this.catHeight);
    this.contHeight = this.contStrip?.nativeElement.offsetHeight ?? this.contHeight;
    this.setHeights();
    // Repeated because the earlier centring used the old tile size: three slides in 1920 px stand
    // at 810 with 100 px tiles, but at 510 with 300 px tiles.
    this.centreShortList();
    this.render();
  }

  /** The strips appear with a view: measure once they are laid out. */
  private measureSoon(): void {
    if (this.measured) return;
    this.window.requestAnimationFrame(() => {
      // The page may have been destroyed or measured by another path before the frame comes.
      if (!this.destroyed && !this.measured) this.measure();
    });
  }

  private setHeights(): void {
    // Published on the root element, so the style sheets can size the tiles by the same numbers
    // the margins are computed from.
    const style = this.document.documentElement.style;
    style.setProperty('--catHeight', `${this.catHeight}px`);
    style.setProperty('--contHeight', `${this.contHeight}px`);
  }

  private setThemeVariables(): void {
    const style = this.document.documentElement.style;
    if (this.conversation) {
      style.setProperty('--translucent-background', translucentColor(this.convoBackground()));
      style.setProperty(
        '--overview-background',
        safeCssColor(this.conversation.background) ?? NO_CONVERSATION_OVERVIEW,
      );
      style.setProperty(
        '--overview-font-color',
        safeCssColor(this.conversation.color) ?? NO_CONVERSATION_OVERVIEW,
      );
    } else {
      style.setProperty('--translucent-background', 'rgba(16,16,16,0.2)');
      style.setProperty('--overview-background', NO_CONVERSATION_OVERVIEW);
      style.setProperty('--overview-font-color', NO_CONVERSATION_OVERVIEW);
    }
  }

  /**
   * The overview cards' background as they last set it; before any card group has, what it
   * would set: the template's background, else the conversation's, else grey.
   */
  private convoBackground(): string {
    // A custom property that is not set reads as an empty string, and a set one may carry leading
    // spaces, hence the trim.
    const set = this.window
      .getComputedStyle(this.document.documentElement)
      .getPropertyValue('--convo-bg-color')
      .trim();
    if (set) return set;
    // `||` and not `??`, so an empty background also falls through to the next choice.
    return this.adminConversation?.background || this.conversation?.background || DEFAULT_CONVO_BACKGROUND;
  }

  /** `slides` becomes the list as this page shows it; a short one stands centred. */
  private setSlides(list: Slide[] | undefined): void {
    this.slides = shownSlides(list, this.isUserOnline);
    // Must follow the assignment, as the centring depends on the new number of slides.
    this.centreShortList();
  }

  private centreShortList(): void {
    // A longer list keeps its margin, which is up to the caller. An empty list gets half the
    // window's width.
    if (this.slides.length <= PAGE_SLIDES)
      this.contLeft = centredContentLeft(this.screenWidth, this.slides.length, this.contHeight);
  }

  /**
   * Does no range check: callers pass an index that exists in `presentations`.
   */
  private selectIndex(index: number): void {
    this.selectedCatIndex = index;
    this.setSlides(this.presentations[index]);
    this.checkArrowColor();
    this.arrowVisibility();
    this.dropSelectVisible = false;
  }

  private indexOf(list: Slide[]): number {
    const name = listName(list);
    // Of several lists with the same category the first is found; -1 means there is none.
    return this.presentations.findIndex((entry) => listName(entry) === name);
  }

  /** The strip's margin and the pointer's x when a gesture starts; a mouse drag shows no ghost. */
  private beginDrag(margin: Margin, event: DragEvent | TouchEvent): void {
    this.startPos = marginPx(margin);
    // Without a touch in the list the start counts as 0, so the strip would then move by the
    // pointer's full x.
    this.startOffset = pointerX(event, 'touches') ?? 0;
    if (isDrag(event)) this.hideDragImage(event);
  }

  private followPointer(event: DragEvent | TouchEvent, move: (x: number) => void): void {
    // Taken as a position, the zeros would throw the strip aside: from margin 860 and a press at x
    // 1000 it would jump to 860 - 1000 = -140.
    if (isDrag(event) && isEmptyMove(event)) return;
    const x = pointerX(event, 'touches');
    if (x !== undefined) move(x);
  }

  /** Only a gesture that moved lands, at the pointer's x when it ended. */
  private endDrag(moved: boolean, event: DragEvent | TouchEvent, land: (position: number) => void): void {
    // When a touch ends, the lifted finger is no longer in `touches`, only in `changedTouches`.
    const x = pointerX(event, 'changedTouches');
    if (moved && x !== undefined) land(dragPosition(this.startPos, this.startOffset, x));
  }

  private moveCategory(pointerX: number): void {
    if (!this.catDragFlag) {
      this.catDragFlag = true;
      // Animation is off during the drag, so the strip follows the pointer without lagging behind.
      this.catAnimate = false;
    }
    // A press at x 1000 with margin 860, moved to x 400, gives 860 - 600 = 260.
    this.catLeft = dragPosition(this.startPos, this.startOffset, pointerX);
  }

  private moveContentStrip(pointerX: number): void {
    if (!this.contDragFlag) {
      this.contDragFlag = true;
      this.contAnimate = false;
    }
    // Only a short list follows the pointer. A longer one stays still during the drag and moves
    // when `setPostDragContent` lands it.
    if (this.slides.length <= PAGE_SLIDES)
      this.contLeft = dragPosition(this.startPos, this.startOffset, pointerX);
  }

  /** A transparent 1 × 1 canvas in place of the ghost image, which the page's policy admits. */
  private hideDragImage(event: DragEvent): void {
    const transfer = event.dataTransfer;
    if (!transfer) return;
    transfer.effectAllowed = 'move';
    // Some browsers start a drag only when data has been set.
    transfer.setData('text/plain', '');
    // Created on the first mouse drag and reused for later ones.
    if (!this.dragImage) {
      this.dragImage = this.document.createElement('canvas');
      this.dragImage.width = 1;
      this.dragImage.height = 1;
    }
    transfer.setDragImage(this.dragImage, 0, 0);
  }

  private navigator(): (ClosingNavigator & ViewerNavigator) | undefined {
    // Undefined when the page does not sit inside an `ion-nav`; `closest` itself would give null.
    return (
      (this.host.nativeElement.closest('ion-nav') as unknown as ClosingNavigator & ViewerNavigator) ??
      undefined
    );
  }

  private render(): void {
    // Runs even when no render follows, so `bodyShown` is already right at the first one.
    this.checkState();
    // Running change detection on a destroyed view would throw.
    if (this.destroyed || !this.viewReady) return;
    ChangeDetectorUtil.detectChanges(this.view);
  }
}

function isDrag(event: DragEvent | TouchEvent): event is DragEvent {
  // Tests the property and not `instanceof TouchEvent`, since some browsers do not define that
  // class.
  return !('touches' in event);
}

/** The mouse's x, or that of the first touch of the list; undefined without one. */
function pointerX(event: DragEvent | TouchEvent, touches: 'touches' | 'changedTouches'): number | undefined {
  return isDrag(event) ? event.clientX : event[touches][0]?.clientX;
}

/** The last drag event of a gesture reports all zeros; it is no position. */
function isEmptyMove(event: DragEvent): boolean {
  // All four must be 0: a pointer in the window's top left corner also has client values of 0, but
  // its screen values normally differ.
  return event.clientX === 0 && event.clientY === 0 && event.screenX === 0 && event.screenY === 0;
}
