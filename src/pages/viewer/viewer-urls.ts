import { Inject, Injectable, Optional } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { VIEWER_SETTINGS, ViewerSettings } from '../../config/viewer-config';
import type { Slide } from '../../models/content/slide';
import {
  NativePhoneFileSystem,
  PHONE_FILE_SYSTEM,
  PhoneFileSystem,
} from '../../platform/filesystem/phone-file-system';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { FILE_TYPE_HTML, FileTypeService } from '../../providers/content/file-type.service';
import { containedContentPath } from '../../helpers/content-path';
import { SlideService } from '../../providers/content/slide.service';
import { viewerKind } from './viewer-kinds';

const EMBED_PATH = '/op/embed.aspx';
const SERVER_PATH = /^\/server\//;

/** The item's entry point resolved inside its folder; undefined (and said so) when it leaves it. */
export function containedEntryPoint(item: Slide | null | undefined): string | undefined {
  const path = containedContentPath(item?.entryPoint);
  if (path === undefined && item?.entryPoint) console.warn('The entry point leaves its content folder');
  return path;
}

function originOf(address: string | undefined, base?: string): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Builds the addresses the viewer loads for the current shell, connectivity and download state,
 * and vouches for them to the templating layer only when they lead to an origin the app serves
 * content from: the page's, the service's, the shell's local copies, the content origin and the
 * embed viewer.
 */
@Injectable({ providedIn: 'root' })
export class ViewerUrls {
  private readonly files: PhoneFileSystem;

  constructor(
    private connectivity: ConnectivityProvider,
    private slides: SlideService,
    private fileTypes: FileTypeService,
    private sanitizer: DomSanitizer,
    @Inject(VIEWER_SETTINGS) private settings: ViewerSettings,
    @Optional() @Inject(PHONE_FILE_SYSTEM) files?: PhoneFileSystem,
  ) {
    this.files = files ?? new NativePhoneFileSystem();
  }

  /** The item's content address; HTML content goes to the content origin when one is set. */
  async contentUrl(item: Slide): Promise<string | undefined> {
    if (!item?.entryPoint) return undefined;
    const path = containedEntryPoint(item);
    if (!path) return undefined;
    const downloaded = await this.slides.isSlideDownloaded(item);
    // The file store keeps HTML content under its real names, by the same (case-sensitive) rule.
    const keepNames = this.fileTypes.getFileType(path) === FILE_TYPE_HTML;
    const url = await this.connectivity.convertPathToEncoded(path, false, downloaded, keepNames);
    return viewerKind(item) === 'html' ? this.onContentOrigin(url) : url;
  }

  /** A local address made loadable for the phone shell's web view; unchanged elsewhere. */
  loadable(url: string | undefined): string | undefined {
    return url && this.connectivity.isInPhoneShell() ? this.files.convertFileSrc(url) : url;
  }

  /** The embed viewer's page for the item's file on the server. */
  embedUrl(item: Slide): string {
    const path = containedEntryPoint(item);
    if (!path) return '';
    const source = this.connectivity.convertPathToSession(path);
    return `${this.settings.embedViewerOrigin}${EMBED_PATH}?src=${encodeURIComponent(source)}`;
  }

  /** The address as an absolute one, when it leads to an origin the viewer may load from. */
  async trustedHref(url: string | undefined): Promise<string | undefined> {
    if (!url) return undefined;
    let parsed: URL;
    try {
      parsed = new URL(url, document.baseURI);
    } catch {
      return undefined;
    }
    if ((await this.trustedOrigins()).has(parsed.origin)) return parsed.href;
    console.warn('The viewer does not load content from ' + parsed.origin);
    return undefined;
  }

  /** The address in the form frames, pictures and media take, or nothing for one not trusted. */
  async trusted(url: string | undefined): Promise<SafeResourceUrl | undefined> {
    const href = await this.trustedHref(url);
    return href === undefined ? undefined : this.sanitizer.bypassSecurityTrustResourceUrl(href);
  }

  /** Whether a frame at this address would share the app page's origin. */
  atPageOrigin(url: string): boolean {
    return originOf(url, document.baseURI) === location.origin;
  }

  /** The address moved to the content origin when it is the service's content at the page's own. */
  onContentOrigin(url: string): string {
    const contentOrigin = originOf(this.settings.contentOrigin);
    if (!contentOrigin || !this.atPageOrigin(url)) return url;
    const parsed = new URL(url, document.baseURI);
    // Only the service's own content moves; a shell's local copies stay where the shell serves them.
    if (!SERVER_PATH.test(parsed.pathname)) return url;
    return contentOrigin + parsed.pathname + parsed.search + parsed.hash;
  }

  private async trustedOrigins(): Promise<Set<string>> {
    const origins = [
      location.origin,
      originOf(await this.connectivity.getBaseUri()),
      originOf(this.settings.contentOrigin),
      originOf(this.settings.embedViewerOrigin),
      this.connectivity.isInPhoneShell()
        ? originOf(this.files.convertFileSrc(this.files.dataDirectory), document.baseURI)
        : undefined,
    ];
    return new Set(origins.filter((origin): origin is string => !!origin));
  }
}
