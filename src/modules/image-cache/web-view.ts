import { Platform } from '@ionic/angular/platform';

function pageGlobal(name: string): unknown {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[name];
}

/** The page runs in an iOS web view with the native message bridge. */
export function isWKWebView(platform: Platform): boolean {
  const bridge = pageGlobal('webkit') as { messageHandlers?: unknown } | undefined;
  return platform.is('ios') && !!bridge?.messageHandlers;
}

/** An iOS web view whose page comes from a local development server. */
export function isServedWKWebView(platform: Platform): boolean {
  if (!isWKWebView(platform)) return false;
  const where = typeof location === 'undefined' ? undefined : location;
  const local = !!where && ['localhost', '127.0.0.1'].includes(where.hostname) && where.port === '8080';
  return local || !!pageGlobal('LiveReload');
}

/** The page comes from the UI toolkit's development server, which serves images itself. */
export function isDevServer(): boolean {
  return !!pageGlobal('IonicDevServer');
}
