import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { shareLinksOfAnswer, writeShareLinks } from '../../helpers/share-links';
import { Share } from '../../models/share/share';
import { ServiceHelper } from '../http/service-helper';
import { ShareService } from '../share/share.service';

/** The answer of the sign-in code exchange; `access_token` is the mail token. */
export interface OutlookAccess {
  access_token?: string;
  [field: string]: unknown;
}

/** What the composer needs to know of the mail token before a send. */
export type MailTokenState = { kind: 'none' } | { kind: 'valid'; token: string } | { kind: 'expired' };

/** How long a mail token is used after the exchange. */
export const MAIL_TOKEN_LIFETIME_MS = 3_600_000;

const ACCESS_PATH = '/server/outlook/access/';
const SEND_PATH = '/api/v1/outlook/shareoutlook';

/** Why a share cannot go through Outlook now: the user has to sign in to Outlook (again). */
export const OUTLOOK_SIGN_IN_NEEDED = 'Please sign in to Outlook again to send through your account';
/** The server's link list held no link that may be sent: an e-mail without links is not sent. */
export const NO_SHARE_LINKS = 'The links to the shared content could not be made';

/**
 * Outlook mail: exchanges the sign-in code that the Microsoft sign-in hands back for a mail
 * token, and holds that token in memory for its lifetime. Neither the code nor the token is
 * ever written to the console or to page storage.
 */
@Injectable({ providedIn: 'root' })
export class OutlookService {
  private mailToken: string | undefined;
  private mailTokenExpiry = 0;

  constructor(
    private http: HttpClient,
    private shares: ShareService,
  ) {}

  /**
   * Exchanges the code; the answer's token is kept for an hour. Fails with the error's message,
   * the code left out of it.
   */
  async getToken(code: string): Promise<OutlookAccess> {
    const encoded = encodeURIComponent(code);
    let answer: OutlookAccess;
    try {
      answer = await firstValueFrom(this.http.get<OutlookAccess>(ACCESS_PATH + encoded));
    } catch (error) {
      // The request URL, and with it the code, stays out of the log and the failure.
      console.error('An error occurred', describeFailure(error));
      throw redacted(error, [code, encoded]);
    }
    const token = answer?.access_token;
    if (typeof token === 'string' && token !== '') {
      this.mailToken = token;
      this.mailTokenExpiry = Date.now() + MAIL_TOKEN_LIFETIME_MS;
    }
    return answer;
  }

  /**
   * Whether a mail token is held: none (never exchanged, or already reported expired), valid
   * (with the token), or expired, which is answered once: the token is dropped then.
   */
  mailTokenState(): MailTokenState {
    if (this.mailToken === undefined) return { kind: 'none' };
    if (Date.now() >= this.mailTokenExpiry) {
      this.mailToken = undefined;
      return { kind: 'expired' };
    }
    return { kind: 'valid', token: this.mailToken };
  }

  /** The mail token while it is valid; nothing before an exchange or once it expired. */
  getMailToken(): string | undefined {
    const state = this.mailTokenState();
    return state.kind === 'valid' ? state.token : undefined;
  }

  /**
   * Hands the share to the server, which sends it from the user's Outlook account; the share
   * carries `outlookToken` and `shareLinks`. Fails with the error's message; the token is never
   * logged.
   */
  async sendMail(share: Share): Promise<unknown> {
    try {
      return await ServiceHelper.toPromise(
        this.http.post<unknown>(SEND_PATH, share, { headers: ServiceHelper.defaultHeaders() }),
      );
    } catch (error) {
      console.error('An error occurred', describeFailure(error));
      throw redacted(error, [share?.outlookToken ?? '']);
    }
  }

  /**
   * The whole Outlook path of a composer: the held mail token, the share's links from the server
   * rebuilt in their exact form (http(s) entries only), then `sendMail`. Fails with
   * `OUTLOOK_SIGN_IN_NEEDED`, sending nothing, when no valid mail token is held, and with
   * `NO_SHARE_LINKS` when the server's list holds no link that may go out.
   */
  async sendThroughOutlook(share: Share): Promise<unknown> {
    const token = this.getMailToken();
    if (token === undefined) throw OUTLOOK_SIGN_IN_NEEDED;
    const links = shareLinksOfAnswer(await this.shares.createShareLinks(share));
    if (links.length === 0) throw NO_SHARE_LINKS;
    return this.sendMail({ ...share, outlookToken: token, shareLinks: writeShareLinks(links) });
  }
}

function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `status ${error.status} ${error.statusText}`.trim();
  return error instanceof Error ? error.name : typeof error;
}

function redacted(error: unknown, secrets: string[]): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || message === '') {
    return error instanceof HttpErrorResponse ? describeFailure(error) : error;
  }
  let text = message;
  for (const secret of secrets) if (secret) text = text.split(secret).join('…');
  return text;
}
