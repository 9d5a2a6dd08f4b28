import { ErrorHandler, Injectable } from '@angular/core';

/** Receives every failure that no caller handled. */
@Injectable({ providedIn: 'root' })
export class ZarnErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('Unhandled error:', error);
  }
}
