import { InjectionToken } from '@angular/core';

/** How long a screen's server request may take before it fails as on a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface RequestLimits {
  /** The whole request, from leaving the pipeline to its answer. */
  requestTimeoutMs: number;
  /**
   * Uploads and file downloads: the longest quiet stretch without a byte moving, so a large
   * file on a slow line still completes.
   */
  transferIdleMs: number;
}

export const REQUEST_LIMITS = new InjectionToken<RequestLimits>('RequestLimits', {
  providedIn: 'root',
  factory: () => ({ requestTimeoutMs: REQUEST_TIMEOUT_MS, transferIdleMs: REQUEST_TIMEOUT_MS }),
});
