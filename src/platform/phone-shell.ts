/**
 * The phone shell's native side exposes its plug-ins on this page global. In the desktop
 * shell and in a plain browser it is absent.
 */
export interface PhoneShellGlobal {
  isNativePlatform?: () => boolean;
  Plugins?: Record<string, unknown>;
}

declare global {
  interface Window {
    Capacitor?: PhoneShellGlobal;
  }
}

/** The native plug-in of that name, when the page runs inside the phone shell. */
export function phonePlugin<T>(name: string): T | undefined {
  const shell = typeof window === 'undefined' ? undefined : window.Capacitor;
  return shell?.Plugins?.[name] as T | undefined;
}

/** The UI toolkit's platform tests, as far as the shell test needs them. */
export interface PlatformTests {
  is(name: string): boolean;
}

/** The phone shell: the toolkit reports a native shell and not a phone's web browser. */
export function inPhoneShell(platform: PlatformTests): boolean {
  return platform.is('hybrid') && !platform.is('mobileweb');
}
