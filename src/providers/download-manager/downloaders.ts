import { inject, InjectionToken } from '@angular/core';
import { ConversationDownloader } from './conversation-downloader';
import type { Downloader } from './downloader';
import { PresentationDownloader } from './presentation-downloader';

/**
 * The downloaders the queue hands its items to, besides its own for slides. A new kind of
 * download adds its downloader here; the queue imports none of them.
 */
export const DOWNLOADERS = new InjectionToken<readonly Downloader[]>('downloaders', {
  providedIn: 'root',
  factory: () => [inject(ConversationDownloader), inject(PresentationDownloader)],
});
