import { Inject, Injectable, Optional } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, ReplaySubject } from 'rxjs';
import {
  createFileName,
  encodeUrl,
  getExtension,
  getExtensionFromFileName,
  hashString,
} from '../../helpers/content-path';
import {
  DesktopChannel,
  DesktopShellHandle,
  desktopShellHandle,
} from '../../platform/desktop-shell/desktop-shell';
import {
  NativePhoneFileSystem,
  PHONE_FILE_SYSTEM,
  PhoneFileSystem,
} from '../../platform/filesystem/phone-file-system';
import { isHeaderValue } from '../../helpers/header-value';
import { inPhoneShell } from '../../platform/phone-shell';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';

/** The held server session; only its id is used. */
export interface ServerSession {
  id: string;
  [field: string]: unknown;
}

/** A native message box of the desktop shell. */
export interface DesktopMessageBox {
  /** The kind of box, such as "info". */
  type: string;
  message: string;
  buttons: string[];
}

/** Session-storage entry through which embedded content finds the session. */
export const SESSION_STORAGE_KEY = 'vexlo.session.id';

const CONTENT_PREFIX = '/server/content';
// Scheme and host of an absolute address; they are never percent-encoded.
const ABSOLUTE_ORIGIN = /^https?:\/\/[^/?#]*/i;

function pageOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}

/**
 * Where the page runs and what it can reach: shell, online state, server session and the
 * service's base URI, and the conversion of content paths for the current shell and state.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityProvider {
  private static onlineInd = pageOnline();
  private static android = false;
  /** The identity server's address less "/auth", as last handed over. */
  static cloudUri: string | undefined;

  /** Online state: replays every value since the page started, then follows the page. */
  readonly online: Observable<boolean>;

  private readonly phoneShell: boolean;
  private readonly desktopShell: boolean;
  private readonly ios: boolean;
  private readonly shellHandle: DesktopShellHandle | undefined;
  private readonly files: PhoneFileSystem;
  private readonly onlineValues = new ReplaySubject<boolean>();
  private readonly sessionRequested: EventSubject<boolean>;

  private session: ServerSession | null | undefined;
  private baseUri = '';
  private baseUriFound = false;
  private baseUriRead: Promise<string> | undefined;

  constructor(
    private platform: Platform,
    private settings: AppSettingsProvider,
    private bus: EventBusProvider,
    @Optional() @Inject(PHONE_FILE_SYSTEM) files?: PhoneFileSystem,
  ) {
    this.files = files ?? new NativePhoneFileSystem();
    this.phoneShell = inPhoneShell(platform);
    this.shellHandle = desktopShellHandle();
    this.desktopShell = !!this.shellHandle;
    this.ios = platform.is('ios');
    ConnectivityProvider.android = platform.is('android');

    this.online = this.onlineValues.asObservable();
    this.online.subscribe((online) => (ConnectivityProvider.onlineInd = online));
    if (typeof window !== 'undefined') {
      // The state is read at the event, not taken from the kind of event.
      const publish = () => this.onlineValues.next(pageOnline());
      window.addEventListener('online', publish);
      window.addEventListener('offline', publish);
    }
    this.onlineValues.next(pageOnline());

    this.sessionRequested = bus.getSubject<boolean>(EventBusProvider.SESSION_REQUESTED_EVENT);
  }

  // Shell tests

  static isOnline(): boolean {
    return ConnectivityProvider.onlineInd;
  }

  static isAndroid(): boolean {
    return ConnectivityProvider.android;
  }

  isOnline(): boolean {
    return ConnectivityProvider.onlineInd;
  }

  isAndroid(): boolean {
    return ConnectivityProvider.android;
  }

  isInPhoneShell(): boolean {
    return this.phoneShell;
  }

  inDesktopShell(): boolean {
    return this.desktopShell;
  }

  isIOS(): boolean {
    return this.ios;
  }

  /** The shells that keep offline copies and can start offline. */
  isOfflineAvailable(): boolean {
    return this.phoneShell || this.desktopShell;
  }

  // Server session

  getSession(): ServerSession | null | undefined {
    return this.session;
  }

  isSessionSet(): boolean {
    return !!this.session;
  }

  /**
   * Holds the session; a session's id is also kept in session storage for embedded content. An
   * id that cannot travel in the `sessionid` header is refused: no session is held then.
   */
  setSession(session: ServerSession | null | undefined): void {
    if (session && session.id !== undefined && session.id !== null && !isHeaderValue(String(session.id))) {
      console.warn('Refused the server session: its id cannot be sent in a request header');
      session = null;
    }
    this.session = session;
    const id = session?.id;
    // Embedded content must never be handed a session that is over (logout, failure, renewal).
    this.keepForEmbeddedContent(id === undefined || id === null ? undefined : String(id));
  }

  /** Drops the held session and asks the user service for a new one. */
  fetchSession(): void {
    this.session = undefined;
    this.keepForEmbeddedContent(undefined);
    this.sessionRequested.next(true);
  }

  private keepForEmbeddedContent(id: string | undefined): void {
    try {
      if (id === undefined) sessionStorage.removeItem(SESSION_STORAGE_KEY);
      else sessionStorage.setItem(SESSION_STORAGE_KEY, id);
    } catch {
      console.warn('Unable to keep the session for embedded content');
    }
  }

  // Base URI

  /**
   * The service's address, "" while none is stored; never rejects. A stored address, once
   * read, holds for the page's life; while none is stored each call looks again, so an address
   * stored by the first run in a shell takes effect at once.
   */
  getBaseUri(): Promise<string> {
    if (this.baseUriFound) return Promise.resolve(this.baseUri);
    // Calls made while a read is under way share it, so they answer the same value.
    this.baseUriRead ??= this.readBaseUri().finally(() => (this.baseUriRead = undefined));
    return this.baseUriRead;
  }

  convertRelativeToFullUrl(uri: string): string {
    return this.isOfflineAvailable() && this.isOnline() ? this.baseUri + uri : uri;
  }

  setCloudUri(uri: string): void {
    ConnectivityProvider.cloudUri = uri;
  }

  // Desktop shell messages

  /** Shows a native message box in the desktop shell; elsewhere nothing happens. */
  sendMessage(message: DesktopMessageBox): void {
    this.sendToShell(DesktopChannel.MESSAGE_ONLY, message);
  }

  /** Shows a native message box in the desktop shell, which then quits; elsewhere nothing happens. */
  sendMessageAndQuit(message: DesktopMessageBox): void {
    this.sendToShell(DesktopChannel.MESSAGE_QUIT, message);
  }

  // Browser description

  browserName(): string {
    const agent = this.browserInfo();
    console.debug('inside browser name: ', agent);
    if (agent.includes('Opera') || agent.includes('OPR')) return 'Opera';
    if (agent.includes('Chrome')) return 'Chrome';
    if (agent.includes('Safari')) return 'Safari';
    if (agent.includes('Firefox')) return 'Firefox';
    // Internet Explorer 11 no longer says "MSIE".
    if (agent.includes('MSIE') || agent.includes('Trident/')) return 'IE';
    return 'unknown';
  }

  browserInfo(): string {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }

  // Content paths

  /** The address of a content file for the current shell and state, for reading or as a download target. */
  async convertPathToEncoded(
    path: string,
    forTarget = false,
    readLocal = false,
    keepFilename = false,
  ): Promise<string> {
    if (!path) return path;
    if (this.phoneShell) {
      await this.files.ready();
      if (keepFilename) return this.convertPath(path, forTarget, readLocal);
      if (this.isOnline() && !readLocal) {
        return this.convertPath(this.pathEncoder(path, encodeUrl, true, forTarget), forTarget);
      }
      const local = this.convertPath(this.pathEncoder(path, encodeUrl, true, true), forTarget, true);
      return ConnectivityProvider.android ? this.files.convertFileSrc(local) : local;
    }
    if (this.desktopShell) {
      return this.isOnline() && readLocal
        ? this.convertPath(this.pathEncoder(path))
        : this.convertPath(path, false, readLocal);
    }
    return this.convertPath(this.pathEncoder(path));
  }

  /** The session address on the server with the base URI in front, in every shell. */
  convertPathToSession(path: string, forTarget = false): string {
    if (!path) return path;
    let result = this.pathEncoder(path, encodeUrl, true, forTarget);
    if (this.isOnline() && !forTarget) {
      if (path.startsWith(CONTENT_PREFIX) && this.sessionId()) {
        result = this.toSessionPath(result);
      } else if (path.startsWith('http')) {
        return path;
      }
    }
    if (this.baseUri && !result.startsWith('http')) result = this.baseUri + result;
    return result;
  }

  /** The shell and state rules without any encoding. */
  convertPath(path: string, forTarget = false, isDownloaded = false): string {
    if (!path || !this.isOfflineAvailable()) return path;
    if (this.isOnline() && !forTarget && !isDownloaded) {
      if (path.startsWith(CONTENT_PREFIX) && this.sessionId()) return this.baseUri + this.toSessionPath(path);
      if (path.startsWith('http')) return path;
      return this.baseUri + path;
    }
    if (this.phoneShell && isDownloaded) {
      const directory = this.files.dataDirectory;
      const local = path.startsWith(CONTENT_PREFIX) ? path.replace(CONTENT_PREFIX + '/', '') : path;
      return (forTarget ? directory : this.files.convertFileSrc(directory)) + 'offline/' + local;
    }
    return path.replace('server/content', 'offline');
  }

  /**
   * Percent-encodes the segments of a path. An outside address comes back unchanged, and the
   * scheme and host of an absolute address are kept as they are.
   */
  pathEncoder(
    path: string,
    encoder: (segment: string) => string = encodeUrl,
    lastSegmentOnly = false,
    base64Encoding = false,
  ): string {
    if (!path) return path;
    if (path.startsWith('http') && !path.startsWith(this.baseUri)) return path;
    const origin = ABSOLUTE_ORIGIN.exec(path)?.[0] ?? '';
    const rest = path.slice(origin.length);
    if (origin && !rest) return path;
    const segments = rest.split('/');
    const last = segments.length - 1;
    const encoded = this.phoneShell
      ? segments.map((segment, index) => {
          if (lastSegmentOnly && index < last) return segment;
          if (lastSegmentOnly && base64Encoding) return createFileName(segment);
          const dot = segment.lastIndexOf('.');
          return dot < 0 ? encoder(segment) : encoder(segment.slice(0, dot)) + '.' + segment.slice(dot + 1);
        })
      : segments.map((segment) => encodeUrl(segment));
    return origin + encoded.join('/');
  }

  encodeUrl(segment: string): string {
    return encodeUrl(segment);
  }

  getExtension(name: string): string {
    return getExtension(name);
  }

  createFileName(name: string): string {
    return createFileName(name);
  }

  hashString(name: string): string {
    return hashString(name);
  }

  getExtensionFromFileName(name: string): string {
    return getExtensionFromFileName(name);
  }

  /** The slide id of a content path: its fourth "/"-separated part. */
  parseSlideForSlideId(path: string): Promise<string | undefined> {
    return Promise.resolve(path ? path.split('/')[3] : undefined);
  }

  private sessionId(): string | undefined {
    const id = this.session?.id;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  private toSessionPath(path: string): string {
    // A function replacement keeps "$" in an id from being read as a pattern.
    return path.replace(CONTENT_PREFIX + '/', () => `/server/session/content/${this.sessionId()}/`);
  }

  private async readBaseUri(): Promise<string> {
    let stored: unknown;
    try {
      stored = await this.settings.fetch('cloud-url');
    } catch (error) {
      console.warn('Unable to read the service address', error);
      return this.baseUri;
    }
    if (this.baseUriFound) return this.baseUri;
    if (typeof stored === 'string') {
      const uri = stored.endsWith('/auth') ? stored.slice(0, -'/auth'.length) : stored;
      if (uri) {
        this.baseUri = uri;
        this.baseUriFound = true;
      }
    }
    return this.baseUri;
  }

  private sendToShell(channel: string, message: DesktopMessageBox): void {
    if (!this.desktopShell || !this.shellHandle) return;
    try {
      this.shellHandle.send(channel, message);
    } catch (error) {
      console.error('An error occurred', error);
    }
  }
}
