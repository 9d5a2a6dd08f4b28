import { Settings } from '../../models/settings/settings';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { DesktopChannel, desktopShellHandle } from '../../platform/desktop-shell/desktop-shell';
import {
  IN_APP_BROWSER_DEFAULTS,
  type InAppBrowserOptions,
} from '../../platform/in-app-browser/in-app-browser';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { passwordUrl } from '../../providers/security/identity-addresses';
import type { SettingsContext } from './settings-context';
import { textKey } from '../../helpers/text-key';

export const PASSWORD_BROWSER_OPTIONS: InAppBrowserOptions = IN_APP_BROWSER_DEFAULTS;

/** Local-storage entries that survive "Clear Cache": the next start needs them to sign in. */
export const KEPT_ON_CLEAR = ['realm', 'cloud-url'];

/** Asks a yes/no question; resolves true for "Yes". The texts are translation keys shown as text. */
export async function confirm(ctx: SettingsContext, title: string, message?: string): Promise<boolean> {
  const t = (key: string) => ctx.translate.instant(key) as string;
  let answer!: (yes: boolean) => void;
  const answered = new Promise<boolean>((resolve) => (answer = resolve));
  const alert = await ctx.alertCtrl.create({
    header: t(title),
    message: message === undefined ? undefined : t(message),
    buttons: [
      { text: t('No'), role: 'cancel', handler: () => answer(false) },
      { text: t('Yes'), handler: () => answer(true) },
    ],
  });
  void alert.onDidDismiss().then(() => answer(false));
  await alert.present();
  return answered;
}

/** An alert with one button; resolves once it is dismissed. */
export async function inform(
  ctx: SettingsContext,
  title: string,
  message: string,
  button: string,
): Promise<void> {
  const t = (key: string) => ctx.translate.instant(key) as string;
  const alert = await ctx.alertCtrl.create({
    header: t(title),
    message: t(message),
    buttons: [{ text: t(button), role: 'cancel' }],
  });
  await alert.present();
  await alert.onDidDismiss();
}

/** The held identity's password page; undefined without an identity or with an unsafe address. */
export function passwordPageUrl(): string | undefined {
  const identity = KeycloakService.keycloak.authz;
  return passwordUrl(identity?.authServerUrl, identity?.realm);
}

export async function changePassword(ctx: SettingsContext): Promise<void> {
  if (!(await confirm(ctx, textKey('Change Password?')))) return;
  const url = passwordPageUrl();
  if (url === undefined) {
    console.warn('No password page of the held identity to open');
    return;
  }
  ctx.browser.open(url, '_blank', PASSWORD_BROWSER_OPTIONS);
}

/**
 * The default-filter dialog. Resolves the list to show: the returned one (asking first, after
 * an "Update", whether to apply it now), or undefined after "Cancel".
 */
export async function editDefaultFilters(
  ctx: SettingsContext,
  current: string[],
): Promise<string[] | undefined> {
  const { FilterModal } = await import('../../components/filter-modal/filter-modal');
  const modal = await ctx.modalCtrl.create({
    component: FilterModal,
    componentProps: { defaultFilter: [...current] },
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<string[]>();
  if (!Array.isArray(data)) return undefined;
  if (role === 'changed') {
    void confirm(
      ctx,
      textKey('Default Filters'),
      textKey('Do you want apply these default filters now?'),
    ).then((yes) => {
      if (yes) ctx.bus.getSubject<boolean>(EventBusProvider.RELOAD_DEFAULT_FILTERS).next(true);
    });
  }
  return [...data];
}

/** The signature dialog; resolves the stored record it closed with, if any. */
export async function openSignatureDialog(
  ctx: SettingsContext,
  record: Settings,
): Promise<Settings | undefined> {
  const { SignatureModal } = await import('../../components/signature-modal/signature-modal');
  const modal = await ctx.modalCtrl.create({
    component: SignatureModal,
    componentProps: { email: record },
    cssClass: 'signatureModal',
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<Settings>();
  return data && typeof data === 'object' ? data : undefined;
}

export function signatureRecord(value: string, id: string | undefined): Settings {
  const { key, name } = UserSettingKey.EMAIL_SIGNATURE;
  return id ? { id, key, name, value } : { key, name, value };
}

/** Resets the app: keeps what sign-in needs, drops the rest of local storage and the cached tables. */
export async function clearCache(ctx: SettingsContext): Promise<void> {
  const yes = await confirm(
    ctx,
    textKey('Clear Cache'),
    textKey(
      'Clearing cache will reset the app, removing all downloads and images. Are you sure you want to do this?',
    ),
  );
  if (!yes) return;
  const kept = KEPT_ON_CLEAR.map((key) => [key, localStorage.getItem(key)] as const);
  localStorage.clear();
  for (const [key, value] of kept) if (value !== null) localStorage.setItem(key, value);
  await ctx.documentStore.clearDb();
  desktopShellHandle()?.send(DesktopChannel.RESTART, {});
}
