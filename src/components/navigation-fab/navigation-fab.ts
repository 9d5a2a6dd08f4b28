import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { Component, Inject, Input, OnDestroy, Type } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ROOT_COMPONENT, RootComponent } from '../../config/root-component';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { AppProgressChartComponent } from '../app-progress-chart/app-progress-chart';
import { ContentUpload } from '../file-uploader/content-upload';
import { NAVIGATION_FAB_UPLOAD } from '../file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../file-uploader/file-uploader.component';
import { UploadOutput } from '../file-uploader/upload-messages';
import { NavigationFabContext } from './fab-context';
import { registerFabIcons } from './fab-icons';

registerFabIcons();

export const BUILDER_ERROR_TITLE = 'Error Building Presentation';
export const BUILDER_OFFLINE_MESSAGE =
  'Unfortunately Presentation Builder is currently not supported offline';
export const BUILDER_EMPTY_MESSAGE = 'Please add content in order to build a presentation';
/** The id of the application navigator's element, put behind the upload display while a file is sent. */
export const NAV_ROOT_ID = 'nav-root';

/** What the list needs of the application navigator. */
export interface FabNavigator {
  push(page: Type<unknown>, params?: unknown): Promise<unknown>;
}

/** What the list needs of its own floating button. */
export interface FabHandle {
  close(): unknown;
}

/**
 * The floating navigation list of small screens: one button that unfolds the main actions of the
 * page headers, wherever the user is. The root component places it once, for the whole run.
 */
@Component({
  selector: 'nav-fab',
  imports: [
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    IonBadge,
    IonButton,
    TranslatePipe,
    FileUploaderComponent,
    AppProgressChartComponent,
  ],
  templateUrl: './navigation-fab.html',
  styleUrl: './navigation-fab.scss',
})
export class NavigationFab implements OnDestroy {
  /** The application navigator. */
  @Input() nav: FabNavigator | undefined;
  /** The ring's colour; replaced by the realm's accent colour once an upload reads it. */
  @Input() accentColor = '';
  online: boolean;
  /** A builder opened from this list is open. */
  modalOpen = false;
  readonly upload: ContentUpload;
  private readonly subscription: Subscription;

  constructor(
    readonly ctx: NavigationFabContext,
    @Inject(ROOT_COMPONENT) private app: RootComponent,
  ) {
    this.online = ctx.connectivity.isOnline();
    this.subscription = ctx.connectivity.online.subscribe((online) => (this.online = online));
    this.upload = ctx.uploads.create(NAVIGATION_FAB_UPLOAD, {
      pageBehind: (behind) => this.putPageBehind(behind),
      changed: () => {
        if (this.upload?.accentColor) this.accentColor = this.upload.accentColor;
      },
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** Read at every draw: the start-up decides it after the list exists. */
  get isCrawlApp(): boolean | undefined {
    return this.app.isCrawlApp;
  }

  get shown(): Record<'coBrowse' | 'analytics' | 'filters' | 'upload', boolean> {
    const crawl = this.isCrawlApp === true;
    return {
      coBrowse: this.ctx.meetings.isCoBrowsingEnabled() && !crawl,
      analytics: this.online && !crawl,
      filters: this.online,
      upload: this.online,
    };
  }

  /** The active meeting's participant count, 0 included; null while there is no list. */
  get participantCount(): number | null {
    const participants = this.ctx.meetings.meetingState.activeMeeting?.participants;
    return Array.isArray(participants) ? participants.length : null;
  }

  get presentationCount(): number {
    return this.ctx.presentations.addToPresentation?.length ?? 0;
  }

  get shareCount(): number {
    return this.ctx.share.shareSlideList.length;
  }

  get filterCount(): number {
    return this.ctx.filters.filtersApplied;
  }

  get bottom(): string {
    return this.isCrawlApp === true ? '4.5em' : '2.5em';
  }

  // The entries

  async gotoCoBrowsing(fab: FabHandle): Promise<void> {
    this.closeFab(fab);
    await this.openModal(
      async () => (await import('../co-browse-modal/co-browse-modal')).CoBrowseModal,
      { componentProps: {}, cssClass: 'coBrowseModal', backdropDismiss: false },
      'co-browse dialog',
    );
  }

  async gotoAnalytics(fab: FabHandle): Promise<void> {
    this.closeFab(fab);
    const { AnalyticsShare } = await import('../../pages/analytics-share/analytics-share.page');
    await this.push(AnalyticsShare);
  }

  gotoPresentation(fab: FabHandle): Promise<void> {
    const opening = this.presentationEditor();
    this.closeFab(fab);
    return opening;
  }

  gotoMail(fab: FabHandle): void {
    this.shareEditor();
    this.closeFab(fab);
  }

  gotoFilters(fab: FabHandle): Promise<void> {
    const opening = this.onFilters();
    this.closeFab(fab);
    return opening;
  }

  async gotoSettings(fab: FabHandle): Promise<void> {
    this.closeFab(fab);
    const { SettingsPage } = await import('../../pages/settings/settings.page');
    await this.push(SettingsPage);
  }

  /** Every report of the file chooser; the upload reads the accent colour at each. */
  onUploadOutput(output: UploadOutput, fab: FabHandle): void {
    this.upload.onUploadOutput(output);
    this.closeFab(fab);
  }

  cancelUpload(): void {
    this.upload.cancelUpload();
  }

  onDragOver(event?: Event): void {
    event?.preventDefault();
    this.upload.onUploadOutput({ type: 'dragOver' });
  }

  onDragLeave(_event?: Event): void {
    this.upload.onUploadOutput({ type: 'dragOut' });
  }

  /** After the tap's own handling: the toolkit toggles the list on a tap of any of its buttons. */
  closeFab(fab: FabHandle | undefined): void {
    setTimeout(() => void Promise.resolve(fab?.close()).catch(() => undefined));
  }

  // What the entries run

  async presentationEditor(): Promise<void> {
    if (!this.ctx.connectivity.isOnline()) return this.builderAlert(BUILDER_OFFLINE_MESSAGE);
    const basket = this.ctx.presentations.addToPresentation;
    if (!basket || basket.length === 0) return this.builderAlert(BUILDER_EMPTY_MESSAGE);
    if (this.modalOpen) return;
    this.modalOpen = true;
    const shown = await this.openModal(
      async () => (await import('../presentation-editor/presentation-editor')).PresentationEditorComponent,
      // The basket itself: the builder empties it when it makes a presentation.
      { componentProps: { slides: basket } },
      'presentation builder',
    );
    if (!shown) {
      this.modalOpen = false;
      return;
    }
    void shown.onDidDismiss().then(
      () => (this.modalOpen = false),
      () => (this.modalOpen = false),
    );
  }

  shareEditor(): void {
    this.ctx.bus.getSubject(EventBusProvider.SHOW_EMAIL_PAGE_EVENT).next({});
  }

  /** The filter dialog filtering live, from a copy of the selected tags. */
  async onFilters(): Promise<void> {
    const defaultFilter = [...this.ctx.slides.selectedTags];
    await this.openModal(
      async () => (await import('../filter-modal/filter-modal')).FilterModal,
      { componentProps: { defaultFilter, useDefault: false }, cssClass: 'filterModal' },
      'filter dialog',
    );
  }

  // Inner working

  private async builderAlert(message: string): Promise<void> {
    const { translate } = this.ctx;
    try {
      const alert = await this.ctx.alertCtrl.create({
        header: translate.instant(BUILDER_ERROR_TITLE),
        message: translate.instant(message),
        buttons: [{ text: translate.instant('OK'), role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      console.error('Unable to show the alert', error);
    }
  }

  /** Loads and shows a dialog; answers it once shown, nothing when it could not be. */
  private async openModal(
    load: () => Promise<unknown>,
    options: Record<string, unknown>,
    what: string,
  ): Promise<HTMLIonModalElement | undefined> {
    try {
      const component = await load();
      const modal = await this.ctx.modalCtrl.create({ ...options, component } as never);
      await modal.present();
      return modal;
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error(`Unable to open the ${what}`, error);
      return undefined;
    }
  }

  private async push(page: Type<unknown>): Promise<void> {
    try {
      await this.nav?.push(page);
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the page', error);
    }
  }

  private putPageBehind(behind: boolean): void {
    const area = document.getElementById(NAV_ROOT_ID);
    if (area) area.style.zIndex = behind ? '-1' : '0';
  }
}
