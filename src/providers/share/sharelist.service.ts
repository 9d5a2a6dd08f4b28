import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, Observable, throwError } from 'rxjs';
import { rethrowLogged } from '../../helpers/logged-failure';
import { Share } from '../../models/share/share';

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;

/** [from, to] of a "YYYY-MM" month in local time, in milliseconds; undefined for any other text. */
export function monthRange(searchPeriod: string): [number, number] | undefined {
  const match = typeof searchPeriod === 'string' ? MONTH_TEXT.exec(searchPeriod) : null;
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  const start = new Date(2000, 0, 1, 0, 0, 0, 0);
  start.setFullYear(year, month - 1, 1);
  const next = new Date(start.getTime());
  next.setFullYear(year, month, 1);
  // The range ends with the month's last millisecond: no share of its last day is lost.
  return [start.getTime(), next.getTime() - 1];
}

/** The shares the user sent in one calendar month. */
@Injectable({ providedIn: 'root' })
export class SharelistService {
  constructor(private http: HttpClient) {}

  /** The month's shares; a month not written "YYYY-MM" (01–12) fails at once, sending nothing. */
  getShares(searchPeriod: string): Observable<Share[]> {
    const range = monthRange(searchPeriod);
    if (!range) {
      return throwError(
        () => `The month must be written "YYYY-MM", with a month from 01 to 12: "${searchPeriod}"`,
      );
    }
    return this.http
      .get<Share[]>(`/api/v1/usersharesrange/${range[0]}/${range[1]}`)
      .pipe(catchError(rethrowLogged('An error occurred')));
  }

  /** Kept for its callers' sake; it does nothing. */
  LastDayOfMonth(_year: number, _month: number): void {
    // The month's end is worked out by `getShares`.
  }
}
