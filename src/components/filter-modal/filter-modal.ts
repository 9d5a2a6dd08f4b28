import { ChangeDetectorRef, Component, Input, NgZone, OnDestroy, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { CategoryFilter } from '../../models/filter/category-filter';
import { FilterRecord } from '../../models/filter/filter-record';
import { FilterTag } from '../../models/filter/filter-tag';
import { Settings } from '../../models/settings/settings';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { FilterList } from '../filter-list/filter-list';
import { textKey } from '../../helpers/text-key';

/** The rows set themselves up within this time; seeding and the default "Clear All" wait for it. */
export const FILTER_ROWS_SETTLE_MS = 100;
export const SAVE_FAILED_TITLE = textKey('Default Filters');
export const SAVE_FAILED_MESSAGE = textKey('Unable to save the default filters. Please try again.');

/**
 * The filter dialog. Live mode publishes every pick at once on the live filter subjects; default
 * mode edits the user's stored default tags ("filterlist.default") on subjects of its own and
 * saves them on "Update". The rows work on copies of the tree.
 */
@Component({
  selector: 'filter-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButtons,
    IonButton,
    TranslatePipe,
    FilterList,
  ],
  templateUrl: './filter-modal.html',
  styleUrl: './filter-modal.scss',
})
export class FilterModal implements OnInit, OnDestroy {
  /** The seed tags: the stored defaults (default mode) or the current selection (live mode). */
  @Input() defaultFilter?: string[] | null;
  /** Absent or null counts as true. */
  @Input() useDefault?: boolean | null;

  /** The dialog's own copies of the top-level filters. */
  filters: CategoryFilter[] = [];
  /** Default mode: seed tags in stored order, then the user's picks in the order made. */
  selectedTags: string[] = [];
  readonly collapseEvent = EventBusProvider.DFILTER_COLLAPSE_EVENT;
  readonly clearEvent = EventBusProvider.DFILTER_CLEAR_EVENT;
  readonly selectedEvent = EventBusProvider.DFILTER_SELECTED_EVENT;
  readonly unselectedEvent = EventBusProvider.DFILTER_UNSELECTED_EVENT;

  private readonly subscriptions: Subscription[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private bus: EventBusProvider,
    private filterService: FilterService,
    private userSettings: UserSettingsService,
    private modalCtrl: ModalController,
    private alertCtrl: AlertController,
    private translate: TranslateService,
    private zone: NgZone,
    private view: ChangeDetectorRef,
  ) {
    this.subscriptions.push(
      bus
        .getSubject<unknown>(EventBusProvider.FILTER_RELOAD_EVENT)
        .subscribe((preserve) => this.loadFilters(preserve === true)),
    );
  }

  ngOnInit(): void {
    this.useDefault = this.useDefault ?? true;
    this.loadFilters(false);
    this.later(() => {
      if (this.defaultFilter == null) return;
      this.selectedTags = [];
      if (!this.useDefault) return;
      // The rows start from what the copies carried; only the seed tags stay checked.
      this.publish(EventBusProvider.DFILTER_CLEAR_EVENT, true);
      for (const tag of this.defaultFilter) {
        this.selectedTags.push(tag);
        this.publish(EventBusProvider.DFILTER_SELECTED_EVENT, tag);
      }
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  /** Copies the tree unless `preserve`, which keeps the copies and only lets the service reload. */
  loadFilters(preserve: boolean): void {
    if (!preserve) this.filters = [];
    this.filterService.getFilters().subscribe({
      next: (filter) => {
        if (!preserve) this.filters.push(filter.copy());
      },
      complete: () => ChangeDetectorUtil.detectChanges(this.view),
    });
  }

  getSortedFilters(): CategoryFilter[] {
    return this.filterService.getIWAPSorted(this.filters);
  }

  collapseAll(): void {
    this.publish(
      this.useDefault ? EventBusProvider.DFILTER_COLLAPSE_EVENT : EventBusProvider.FILTER_COLLAPSE_EVENT,
      true,
    );
  }

  clearAllFilters(): void {
    this.collapseAll();
    if (this.useDefault) this.later(() => this.publish(EventBusProvider.DFILTER_CLEAR_EVENT, true));
    else this.publish(EventBusProvider.FILTER_CLEAR_EVENT, true);
  }

  onItemSelected(record: FilterRecord): void {
    const tag = this.getTag(record);
    if (this.useDefault) {
      this.publish(EventBusProvider.DFILTER_SELECTED_EVENT, tag);
      this.selectedTags.push(tag);
    } else {
      this.publish(EventBusProvider.FILTER_SELECTED_EVENT, tag);
    }
  }

  onItemUnSelected(record: FilterRecord): void {
    const tag = this.getTag(record);
    if (this.useDefault) {
      this.publish(EventBusProvider.DFILTER_UNSELECTED_EVENT, tag);
      const index = this.selectedTags.indexOf(tag);
      if (index >= 0) this.selectedTags.splice(index, 1);
      return;
    }
    this.publish(EventBusProvider.FILTER_UNSELECTED_EVENT, tag);
    // Once the user has removed every filter, the stored defaults are no longer applied by themselves.
    if (this.filterService.filtersApplied === 0) {
      this.clearAllFilters();
      this.filterService.defaultFilters = false;
    }
  }

  onTopItemSelected(item: { name: string }): void {
    if (!this.useDefault) this.publish(EventBusProvider.FILTER_SELECTED_EVENT, item.name);
  }

  onTopItemUnSelected(item: { name: string }): void {
    if (!this.useDefault) this.publish(EventBusProvider.FILTER_UNSELECTED_EVENT, item.name);
  }

  getTag(record: FilterRecord): string {
    return FilterTag.ofRecord(record);
  }

  /** Default-mode "Update": saves the list; a failed save keeps the dialog open and says so. */
  async updateDefaultFilters(): Promise<void> {
    const tags = [...this.selectedTags];
    const setting: Settings = {
      key: UserSettingKey.DEFAULT_FILTER.key,
      name: UserSettingKey.DEFAULT_FILTER.name,
      value: encodeBase64Utf8(JSON.stringify(tags)),
      isBase64: true,
    };
    try {
      await this.userSettings.createSetting(setting);
    } catch {
      await this.showSaveFailed();
      return;
    }
    await this.modalCtrl.dismiss(tags, 'changed');
  }

  /** "Close" in live mode applies; "Cancel" in default mode closes without data. */
  async dismiss(): Promise<void> {
    if (!this.useDefault) {
      await this.applyFilters();
      return;
    }
    await this.modalCtrl.dismiss();
  }

  /** Live "Update": the library screens refresh, the conversation library recounts, then close. */
  async applyFilters(): Promise<void> {
    this.zone.run(() => this.publish(EventBusProvider.REFRESH_LIB_EVENT, true));
    this.publish(EventBusProvider.FILTER_APPLY_EVENT, true);
    await this.modalCtrl.dismiss();
  }

  private publish(name: string, payload: unknown): void {
    this.bus.getSubject<unknown>(name).next(payload);
  }

  private later(action: () => void): void {
    this.timers.push(setTimeout(action, FILTER_ROWS_SETTLE_MS));
  }

  private async showSaveFailed(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.translate.instant(SAVE_FAILED_TITLE),
        message: this.translate.instant(SAVE_FAILED_MESSAGE),
        buttons: [this.translate.instant('OK')],
      });
      await alert.present();
    } catch (error) {
      console.error('An error occurred', error);
    }
  }
}
