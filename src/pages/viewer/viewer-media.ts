import type { ElementRef } from '@angular/core';

/** Something that loads and can be told to stop, such as the PDF viewer. */
export interface Stoppable {
  stop(): void;
}

const BLANK = 'about:blank';

/** The viewer's media, frames and documents, paused or stopped together. */
export class ViewerMedia {
  constructor(private host: ElementRef<HTMLElement>) {}

  /** A tap plays a paused video and pauses a playing one; the element's own click handling would undo it. */
  toggle(video: EventTarget | null, event?: Event): void {
    event?.preventDefault();
    if (!(video instanceof HTMLMediaElement)) return;
    if (video.paused) void video.play().catch(() => undefined);
    else video.pause();
  }

  /** Pauses every audio or video element of the document. */
  pauseAll(kind: 'audio' | 'video'): void {
    document.querySelectorAll<HTMLMediaElement>(kind).forEach((element) => element.pause());
  }

  /**
   * Ends the viewer's own loads, and no others of the page: media are emptied, frames blanked
   * and documents stopped.
   */
  stopLoads(documents: Stoppable[]): void {
    const root = this.host.nativeElement;
    root.querySelectorAll<HTMLMediaElement>('video, audio').forEach((element) => {
      element.pause();
      element.querySelectorAll('source').forEach((source) => source.remove());
      element.removeAttribute('src');
      element.load();
    });
    root.querySelectorAll<HTMLIFrameElement>('iframe').forEach((frame) => {
      if (frame.getAttribute('src') !== BLANK) frame.setAttribute('src', BLANK);
    });
    documents.forEach((document) => document.stop());
  }
}
