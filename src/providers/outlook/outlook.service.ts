import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** The answer of the sign-in code exchange; `access_token` is the mail token. */
export interface OutlookAccess {
  access_token?: string;
  [field: string]: unknown;
}

/** How long a mail token is used after the exchange. */
export const MAIL_TOKEN_LIFETIME_MS = 3_600_000;

const ACCESS_PATH = '/server/outlook/access/';

/**
 * Outlook mail: exchanges the sign-in code that the Microsoft sign-in hands back for a mail
 * token, and holds that token in memory for its lifetime. Neither the code nor the token is
 * ever written to the console or to page storage.
 */
@Injectable({ providedIn: 'root' })
export class OutlookService {
  private mailToken: string | undefined;
  private mailTokenExpiry = 0;

  constructor(private http: HttpClient) {}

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

  /** The mail token while it is valid; nothing before an exchange or once it expired. */
  getMailToken(): string | undefined {
    if (this.mailToken === undefined) return undefined;
    if (Date.now() >= this.mailTokenExpiry) {
      this.mailToken = undefined;
      return undefined;
    }
    return this.mailToken;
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
