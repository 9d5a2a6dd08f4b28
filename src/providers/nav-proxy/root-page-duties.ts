import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { PAGE_ALERT, PageAlert } from '../../platform/page-alert/page-alert';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { UserSettingsService } from '../settings/user-settings.service';
import { ShareService } from '../share/share.service';
import { LazyModalController } from '../overlays/lazy-modal-controller';
import { textKey } from '../../helpers/text-key';

export const OFFLINE_SHARING_TEXT = textKey(
  'Unfortunately Content Sharing is currently not supported offline',
);

/** What the root-page duties need of the root navigator (`ion-nav` and its Angular proxy have all of it). */
export type RootNavigator = Pick<HTMLIonNavElement, 'push' | 'getActive' | 'getByIndex' | 'removeIndex'>;

/** Removes from the stack every view that shows `page`, top first so the indexes stay right. */
export async function removeViewIfExist(nav: RootNavigator, page: unknown): Promise<void> {
  const found: number[] = [];
  for (let index = 0; ; index++) {
    const view = await nav.getByIndex(index);
    if (!view) break;
    if (view.component === page) found.push(index);
  }
  for (const index of found.reverse()) await nav.removeIndex(index);
}

/**
 * Opens `page` with `params`, keeping at most one copy of it on the stack: nothing happens when
 * it is the active page; otherwise every copy below is removed, then it is pushed.
 */
export async function navigateSafelyToPage(
  nav: RootNavigator,
  page: unknown,
  params?: Record<string, unknown>,
): Promise<boolean | undefined> {
  const active = await nav.getActive();
  if (active?.component === page) return undefined;
  await removeViewIfExist(nav, page);
  return nav.push(page as never, params);
}

/** The pages a root page opens, each loaded on its first opening. */
export const ROOT_PAGE_LOADERS = {
  search: () =>
    import('../../pages/split-pane-search/split-pane-search/split-pane-search').then(
      (m) => m.SplitPaneSearch,
    ),
  settings: () => import('../../pages/settings/settings.page').then((m) => m.SettingsPage),
  compose: () => import('../../pages/share-compose/share-compose.page').then((m) => m.ShareComposePage),
  mailto: () => import('../../components/mailto-modal/mailto-modal').then((m) => m.MailtoModal),
};

/** Which subjects a root page answers: the crawl library has no settings subject. */
export interface RootPageDutyOptions {
  settings: boolean;
}

/** One root page's subscriptions to the page-opening subjects, and its mail dialog state. */
export class RootPageDutySession {
  /** The own-mail-client dialog opened by this page is showing. */
  mailModalOpen = false;
  private readonly subscriptions = new Subscription();
  /** Openings run one after the other, each on the stack the one before left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly duties: RootPageDuties,
    private readonly nav: () => RootNavigator | undefined,
    options: RootPageDutyOptions,
  ) {
    const bus = duties.bus;
    this.subscriptions.add(
      bus
        .getSubject<Record<string, unknown>>(EventBusProvider.SHOW_SEARCH_PAGE_EVENT)
        .subscribe((payload) => this.open(ROOT_PAGE_LOADERS.search, payload)),
    );
    if (options.settings) {
      this.subscriptions.add(
        bus
          .getSubject<Record<string, unknown>>(EventBusProvider.SHOW_SETTINGS_PAGE_EVENT)
          .subscribe((payload) => this.open(ROOT_PAGE_LOADERS.settings, payload)),
      );
    }
    this.subscriptions.add(
      bus.getSubject<unknown>(EventBusProvider.SHOW_EMAIL_PAGE_EVENT).subscribe(() => void this.openMail()),
    );
  }

  /** Opens a page on the root stack, one copy at most; the opening's promise. */
  open(load: () => Promise<unknown>, params?: Record<string, unknown> | null): Promise<unknown> {
    const step = this.queue.then(async () => {
      const nav = this.nav();
      if (!nav) return undefined;
      const page = await load();
      return navigateSafelyToPage(nav, page, params ?? undefined);
    });
    this.queue = step.catch((error: unknown) => {
      if (!reportIfCodeLoadFailure(error)) console.error('The page could not be opened', error);
    });
    return this.queue;
  }

  /**
   * The e-mail subject: offline an alert; with the built-in client (or none chosen) the share
   * composer on the basket; otherwise one own-mail-client dialog, whose "sent" empties the basket.
   */
  async openMail(): Promise<void> {
    const { connectivity, pageAlert, userSettings, shares, translate } = this.duties;
    if (!connectivity.isOnline()) {
      pageAlert.alert(translate.instant(OFFLINE_SHARING_TEXT));
      return;
    }
    const client = await userSettings.getSettingValue(UserSettingKey.EMAIL_CLIENT.key);
    const basket = shares.shareSlideList;
    if (client === null || client === undefined || client === 'built-in') {
      await this.open(ROOT_PAGE_LOADERS.compose, { shareSlideList: basket });
      return;
    }
    if (this.mailModalOpen) return;
    this.mailModalOpen = true;
    try {
      const MailtoModal = await ROOT_PAGE_LOADERS.mailto();
      const modal = await this.duties.modalCtrl.create({
        component: MailtoModal,
        componentProps: { shareSlideList: basket },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // In place: every holder of the basket sees it empty.
      if (data === 'sent') basket.length = 0;
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error('The mail dialog could not be shown', error);
    } finally {
      this.mailModalOpen = false;
    }
  }

  release(): void {
    this.subscriptions.unsubscribe();
  }
}

/** What every root page does the same way: it opens search, settings and sharing for any screen. */
@Injectable({ providedIn: 'root' })
export class RootPageDuties {
  constructor(
    readonly bus: EventBusProvider,
    readonly connectivity: ConnectivityProvider,
    readonly userSettings: UserSettingsService,
    readonly shares: ShareService,
    readonly modalCtrl: LazyModalController,
    @Inject(PAGE_ALERT) readonly pageAlert: PageAlert,
    readonly translate: TranslateService,
  ) {}

  /** Subscribes the page-opening subjects for one root page until the session is released. */
  attach(
    nav: () => RootNavigator | undefined,
    options: RootPageDutyOptions = { settings: true },
  ): RootPageDutySession {
    return new RootPageDutySession(this, nav, options);
  }
}
