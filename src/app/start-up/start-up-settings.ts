import { Platform } from '@ionic/angular/platform';
import { ImageLoaderConfig } from '../../modules/image-cache/image-loader-config';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { AppSettingsProvider } from '../../providers/settings/app-settings.provider';

/** The image cache's settings, made before the cache starts. */
export function configureImageCache(config: ImageLoaderConfig): void {
  config.enableFallbackAsPlaceholder(true);
  config.setFallbackUrl('assets/images/conversations/loading.gif');
  config.setMaximumCacheAge(24 * 60 * 60 * 1000);
  config.setCacheDirectoryName('image-cache');
  config.setFileNameCachedWithExtension(true);
  config.setFallbackFileNameCachedExtension('.png');
  config.setConcurrency(1000);
  config.setImageReturnType('base64');
}

/** The "Login Event" payload, its fields in this order. */
export function loginEventPayload(version: string, connectivity: ConnectivityProvider, platform: Platform) {
  return {
    version,
    app: appName(connectivity, platform),
    browserName: connectivity.browserName(),
    browserInfo: connectivity.browserInfo(),
  };
}

/** The desktop shell whatever the system; iPad and iPhone in any shell; then Android. */
function appName(connectivity: ConnectivityProvider, platform: Platform): string {
  if (connectivity.inDesktopShell()) return 'Windows App';
  if (platform.is('ipad')) return 'iPad';
  if (platform.is('iphone')) return 'iPhone';
  if (connectivity.isAndroid()) return 'Android';
  return 'Web Browser';
}

/** A preference as text; a failed read leaves the debug line and counts as none. */
export async function storedText(
  settings: AppSettingsProvider,
  key: string,
  unavailable: string,
): Promise<string | undefined> {
  try {
    const stored = await settings.fetch(key);
    return stored !== null && stored !== undefined && stored !== '' ? String(stored) : undefined;
  } catch {
    console.debug(unavailable);
    return undefined;
  }
}
