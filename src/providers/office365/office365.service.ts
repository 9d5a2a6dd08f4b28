import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { fileNameExtension } from '../../helpers/content-path';
import { externalLinkHref } from '../../helpers/external-link';
import { rethrowLogged } from '../../helpers/logged-failure';
import { identityHost } from '../../helpers/service-host';
import { WopiAction, WopiApp } from '../../models/office/wopi-discovery';
import { WopiUrlPlaceholders } from '../../models/office/wopi-url-placeholders';
import { SlideService } from '../content/slide.service';
import { ServiceHelper } from '../http/service-helper';
import { KeycloakService } from '../security/keycloak.service';

/** The page's own icon, which an Office app's icon replaces while its document is shown. */
export const DEFAULT_FAVICON = 'assets/icon/favicon.png';
const VIEW_ACTION = 'view';
const FAILURE_LINE = 'An error occurred (Office365ervice): ';

/** The "view" action for the extension, and its app: the first in discovery order. */
export function findViewAction(
  apps: unknown,
  extension: string,
): { app: WopiApp; action: WopiAction } | undefined {
  if (!Array.isArray(apps)) throw new Error('The Office discovery is not a list of apps');
  const wanted = extension.toLowerCase();
  if (wanted === '') return undefined;
  for (const app of apps as (WopiApp | null)[]) {
    if (!Array.isArray(app?.actions)) continue;
    const action = app.actions.find(
      (candidate) =>
        candidate?.name === VIEW_ACTION &&
        typeof candidate.ext === 'string' &&
        candidate.ext.toLowerCase() === wanted,
    );
    if (action) return { app, action };
  }
  return undefined;
}

/**
 * Office Online viewing through WOPI: finds the Office app's "view" action for a slide's file
 * in the service's discovery and fills its address, which the Office viewer posts the session to.
 */
@Injectable({ providedIn: 'root' })
export class Office365ervice {
  readonly baseUrl = '/api/v1/office365';
  /** The page's host, with its port when the address has one; the WOPI paths carry it. */
  readonly postMessageOrigin: string;

  private identityDomain: string | undefined;

  constructor(
    private http: HttpClient,
    private slides: SlideService,
    private keycloak: KeycloakService,
    @Inject(DOCUMENT) private document: Document,
  ) {
    this.postMessageOrigin = document.location?.host ?? '';
  }

  /**
   * The identity server's host. Read when first needed, as the service may be built before
   * anyone has signed in, and kept from then on.
   */
  get domain(): string {
    if (this.identityDomain === undefined) {
      const domain = identityHost(this.keycloak.getDomain());
      if (domain === '') throw new Error('No identity server is known');
      this.identityDomain = domain;
    }
    return this.identityDomain;
  }

  /**
   * The filled view address for the slide's document, or null when the discovery has none for
   * its extension. On a match the page icon becomes the app's. Fails when the slide or the
   * discovery cannot be read, or the action's address cannot be filled.
   */
  async getActionUrl(id: string): Promise<string | null> {
    const slide = await this.slides.getSlide(id);
    const extension = fileNameExtension(slide?.entryPoint);
    const apps = await ServiceHelper.toPromise(
      this.http.get<unknown>(this.baseUrl + '/wopi/discovery'),
    ).catch(rethrowLogged(FAILURE_LINE));
    const found = findViewAction(apps, extension);
    if (!found) return null;
    this.setAppFavicon(externalLinkHref(found.app.favIconUrl) ?? DEFAULT_FAVICON);
    return this.initializeActionUrl(found.action, id);
  }

  /**
   * The action's address with its placeholders filled or removed, then "wopisrc=" and the
   * slide's WOPI source appended as they are. Fails for an address without a query.
   */
  initializeActionUrl(action: WopiAction, id: string): string {
    let url = action.urlsrc;
    const start = typeof url === 'string' ? url.indexOf('?') : -1;
    if (typeof url !== 'string' || start < 0) {
      throw new Error('The Office action has no address with a query: ' + String(url));
    }
    const end = url.indexOf('?', start + 1);
    const query = url.slice(start + 1, end < 0 ? undefined : end);
    for (const piece of query.split(/[<>]/)) {
      if (!piece.includes('=')) continue;
      const placeholder = '<' + piece + '>';
      const value = WopiUrlPlaceholders.GetPlaceholderValue(placeholder);
      // A function, so that no "$" of a value is read as a replacement pattern.
      url = url.replace(placeholder, () => (value === '' ? '' : value + '&'));
    }
    return url + 'wopisrc=' + this.wopiSourceUrl(id);
  }

  /** Where Office Online fetches the slide's document from: nothing in it is encoded. */
  wopiSourceUrl(id: string): string {
    return 'https://' + this.domain + this.baseUrl + '/' + this.postMessageOrigin + '/wopi/files/' + id;
  }

  /** Points the page's last icon link at `url`, the page's own icon when none is given. */
  setAppFavicon(url?: string): void {
    const links = Array.from(this.document.head?.getElementsByTagName('link') ?? []).filter(
      (link) => link.getAttribute('rel') === 'icon',
    );
    links.at(-1)?.setAttribute('href', url || DEFAULT_FAVICON);
  }

  getStatus(): Promise<unknown> {
    return ServiceHelper.toPromise(this.http.get<unknown>('/office365/status'));
  }

  /** The WOPI file information of the slide's document. */
  getSlideFileInfo(id: string): Promise<unknown> {
    return ServiceHelper.toPromise(this.http.get<unknown>(this.filePath(id)));
  }

  /** The WOPI file contents of the slide's document: its bytes, which are no JSON. */
  getSlideContents(id: string): Promise<Blob> {
    return ServiceHelper.toPromise(this.http.get(this.filePath(id) + '/contents', { responseType: 'blob' }));
  }

  private filePath(id: string): string {
    return this.baseUrl + '/' + this.postMessageOrigin + '/wopi/files/' + encodeURIComponent(id);
  }
}
