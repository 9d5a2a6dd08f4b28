/**
 * The message handle that the desktop shell puts on the page global `desktopShell`.
 * Messages are one-way; a store request is answered on the channel named by its id.
 */
export interface DesktopShellHandle {
  send(channel: string, payload: unknown): void;
  on(channel: string, listener: (payload: unknown) => void): void;
}

/** Channels of the desktop shell's main process. */
export const DesktopChannel = {
  DB_ACTION: 'request-db-action',
  MESSAGE_ONLY: 'send-os-message-only',
  MESSAGE_QUIT: 'send-os-message-quit',
  RESTART: 'restart-app',
  TRANSFER_DOWNLOADS: 'transferDownloads',
  STARTED: 'app-started',
} as const;

declare global {
  interface Window {
    desktopShell?: DesktopShellHandle;
  }
}

/** The handle when the page runs in the desktop shell; a failing look counts as absent. */
export function desktopShellHandle(): DesktopShellHandle | undefined {
  try {
    return window.desktopShell || undefined;
  } catch {
    return undefined;
  }
}
