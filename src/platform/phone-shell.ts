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
