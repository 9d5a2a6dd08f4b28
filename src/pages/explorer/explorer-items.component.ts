/*
 * Loads the appointments and the explorer items, sorts them into the columns past, today and
 * coming, and draws them again when something changes. ngOnInit reads the connection state and
 * starts setUp, whose promise is kept in loaded; the two lists arrive independently, and each
 * arrival goes through arrange, which rebuilds the rows from both. Change detection is OnPush and
 * the data comes from promises and subscriptions, so state changes end in an explicit render. Both
 * lists are placed against the same currentDate, which must be set before setUp runs.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ExplorerTileComponent } from '../../components/tiles/explorer/explorer-tile.component';
import { MeetingTileComponent } from '../../components/tiles/meeting/meeting-tile.component';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { textKey } from '../../helpers/text-key';
import type { Explorer } from '../../models/explorer/explorer';
import type { Appointment } from '../../models/meetings/appointment';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ExplorerService } from '../../providers/explorer/explorer.service';
import { PlatformService } from '../../providers/platform/platform.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { type BoardColumn, columnRows, placeItems, placeMeetings } from './explorer-board';

export const LOADING_APPOINTMENTS = textKey('Please wait while we load your appointments.');
/**
 * Both the order and the labels of the columns; arrange walks this list too, so a column added
 * here needs a matching entry in rows.
 */
const COLUMNS: { value: BoardColumn; label: string }[] = [
  { value: 'past', label: textKey('In The Past') },
  { value: 'today', label: textKey('Today') },
  { value: 'coming', label: textKey('Coming Up') },
];
/** A board set up before the start-up preload began looks for it this often, 100 ms apart (10 s). */
const PRELOAD_POLLS = 100;
const PRELOAD_POLL_MS = 100;
/**
 * The last width that still counts as narrow: 767 px gives the segment, 768 px the three columns.
 */
const NARROW_MAX_PX = 767;

/** The board body: the appointments of the last and next seven days and the tenant's items, by day. */
@Component({
  selector: 'explorer-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, MeetingTileComponent, ExplorerTileComponent],
  templateUrl: './explorer-items.component.html',
  styleUrl: './explorer-items.component.scss',
})
export class ExplorerComponent implements OnInit {
  readonly columns = COLUMNS;
  /**
   * Filled by setUp once the appointments are placed, and emptied when they cannot be got.
   */
  meetings: Appointment[] = [];
  explorers: Explorer[] = [];
  currentDate = new Date();
  online = false;
  /**
   * Stays undefined until the setting has been read, and afterwards too if the setting has no
   * value.
   */
  openDashboard: string | undefined;
  isToggled = false;
  /**
   * The column chosen in the segment; today is shown first.
   */
  explorer: BoardColumn = 'today';
  /** Three columns above 767 px, the segment up to it. */
  wide = window.innerWidth > NARROW_MAX_PX;
  /** The rows of each column, worked out when a list changes. */
  rows: Record<BoardColumn, { meetings: Appointment[]; items: Explorer[] }> = {
    past: { meetings: [], items: [] },
    today: { meetings: [], items: [] },
    coming: { meetings: [], items: [] },
  };
  /** Settles when the appointments are placed (or could not be got). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    private appointments: AppointmentService,
    private connectivity: ConnectivityProvider,
    private explorerService: ExplorerService,
    private realmSettings: RealmSettingsService,
    private platform: PlatformService,
    private loadingCtrl: LoadingController,
    private translate: TranslateService,
    private cd: ChangeDetectorRef,
    private destroyRef: DestroyRef,
  ) {}

  /**
   * Returns before anything is loaded. The connection state is read here once, and setUp then
   * relies on it both for the source of the appointments and for the error text.
   */
  ngOnInit(): void {
    console.log('Initializing Explorer Page!');
    this.online = this.connectivity.isOnline();
    void this.realmSettings.getSettingValue('realm.show.openDashboard.switch').then((value) => {
      if (value !== null && value !== undefined) this.openDashboard = value as string;
      this.render();
    });
    // Taken again at start-up so that the lists are placed by the time the board opens, not the
    // time the object was built.
    this.currentDate = new Date();
    const resized = () => {
      const wide = window.innerWidth > NARROW_MAX_PX;
      // Resize events come in quick succession; drawing again is needed only when the width
      // crosses the limit, for example from 800 to 700 px.
      if (wide !== this.wide) {
        this.wide = wide;
        this.render();
      }
    };
    window.addEventListener('resize', resized);
    // The listener hangs on the window, which outlives the board. Without its removal it would
    // keep the component in memory and go on rendering it.
    this.destroyRef.onDestroy(() => window.removeEventListener('resize', resized));
    this.loaded = this.setUp();
  }

  select(column: BoardColumn): void {
    this.explorer = column;
    this.render();
  }

  toggle(on: boolean): void {
    this.isToggled = on;
    this.render();
  }

  private async setUp(): Promise<void> {
    // Starts creating the dialog without waiting, so the image setting is read in the meantime. A
    // dialog that cannot be created becomes undefined, and the board loads without one.
    const loading = this.loadingCtrl
      .create({ message: this.translate.instant(LOADING_APPOINTMENTS), animated: false })
      .catch(() => undefined);
    // Awaited before the items are requested, as placeItems needs the image. A failed read counts
    // as no image.
    const image = await this.realmSettings.getSettingValue('realm.newsfeed.image').catch(() => undefined);
    // Not awaited: loaded says nothing about the items. They may arrive before or after the
    // appointments, and the subscription ends with the component.
    this.explorerService
      .getExplorerItems()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.explorers = placeItems(
            list ?? [],
            this.currentDate,
            (image ?? undefined) as string | undefined,
          );
          this.arrange();
        },
        error: () => undefined, // the service logs it; the board shows no items
      });
    const dialog = await loading;
    // A dialog that fails to show must not stop the appointments from loading.
    await dialog?.present().catch(() => undefined);
    try {
      this.meetings = placeMeetings(await this.isMeetingAvailable(), this.currentDate);
    } catch (error) {
      console.error(
        this.online ? 'The preloaded appointments could not be got' : 'Error loading meetings: ',
        error,
      );
      // The error ends here, so loaded still resolves and arrange below draws empty meeting rows
      // next to whatever items have come.
      this.meetings = [];
    } finally {
      // Runs after success and failure alike, so that the dialog does not stay over the board.
      await dialog?.dismiss().catch(() => undefined);
    }
    this.arrange();
  }

  /** Online the start-up's preload (waited for when it has not begun yet); offline the downloaded ones. */
  private async isMeetingAvailable(): Promise<Appointment[]> {
    // The connection state is the one read in ngOnInit; a change during loading does not switch
    // the source.
    if (this.online) {
      // Counted in polls, not by the clock: a clock that stands still cannot hold the board forever.
      let polls = 0;
      // The preload is tested before the counter goes up, so one that is already there costs no
      // wait. Otherwise there are at most 100 waits before the loop gives up.
      while (!this.appointments.preloadedMeetings && polls++ < PRELOAD_POLLS)
        await new Promise((done) => setTimeout(done, PRELOAD_POLL_MS));
      if (!this.appointments.preloadedMeetings) console.warn('The appointments preload has not begun');
      // Awaiting a preload that is still undefined gives undefined and so an empty list; a
      // rejected one throws to the catch in setUp.
      return (await this.appointments.preloadedMeetings) ?? [];
    }
    // setDate counts calendar days, keeps the time of day and rolls over months: from 3 June,
    // 12:00 the start is 27 May, 12:00. The end gets its own Date because setDate changes the
    // object in place.
    const start = new Date();
    start.setDate(start.getDate() - 7);
    const end = new Date();
    end.setDate(end.getDate() + 7);
    // Takes the first list emitted and then unsubscribes. A stream that completes without a list
    // rejects, which setUp handles like any other load error.
    const list = await firstValueFrom(
      this.appointments.getMeetingsByDateRange(start.getTime(), end.getTime(), this.platform.isPlatformIOS()),
    );
    return list ?? [];
  }

  /**
   * Rebuilds the three columns from the current lists. It must follow each change of meetings or
   * explorers, since the template data in rows does not update by itself.
   */
  private arrange(): void {
    for (const { value } of COLUMNS) this.rows[value] = columnRows(value, this.meetings, this.explorers);
    this.render();
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.cd);
  }
}
