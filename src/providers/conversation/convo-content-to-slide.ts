import { Injectable } from '@angular/core';
import { Slide } from '../../models/content/slide';
import { ConvoContent } from '../../models/conversation/convo-content';
import { SlideService } from '../content/slide.service';
import { errorAsJson } from '../../helpers/error-text';
import { serverTimeMs } from '../../helpers/server-time';

const FAILURE_LINE = 'Erorr updating slide in Convo Slide Helper: ';

/** True when the slide names an expiry instant that has passed; an unreadable date expires nothing. */
export function hasExpired(slide: Slide, now: number): boolean {
  const expiry = serverTimeMs(slide.expiryDate);
  return expiry !== undefined && expiry < now;
}

/**
 * Turns a conversation's content references into the slides' current records: one lookup per
 * reference and no caching, so that changed or expired content shows at once.
 */
@Injectable({ providedIn: 'root' })
export class ConvoContentToSlide {
  constructor(private slides: SlideService) {}

  /**
   * The referenced slides in the order of the references, each with its reference's `sequence`;
   * expired ones and those that cannot be had (offline: never downloaded) are left out. Internal
   * content stays: where it is shown decides. Never fails.
   */
  async getLatestConvoContent(contents: readonly ConvoContent[] | null | undefined): Promise<Slide[]> {
    if (!Array.isArray(contents)) return [];
    const found = await Promise.all(contents.map((content) => this.latest(content)));
    return found.filter((slide): slide is Slide => slide !== undefined);
  }

  private async latest(content: ConvoContent | null | undefined): Promise<Slide | undefined> {
    const id = content?.id;
    if (typeof id !== 'string' || id === '') {
      console.error(FAILURE_LINE + 'a reference without a slide id: ' + errorAsJson(content));
      return undefined;
    }
    let slide: Slide | null | undefined;
    try {
      slide = await this.slides.getSlide(id);
    } catch (error) {
      console.error(FAILURE_LINE + errorAsJson(error));
      return undefined;
    }
    // Offline a slide never downloaded has no copy (undefined), an unreadable table none either (null).
    if (!slide) {
      const reason = slide === null ? 'the local copy cannot be read' : 'no copy on this device';
      console.error(FAILURE_LINE + `${reason}: ${id}`);
      return undefined;
    }
    if (hasExpired(slide, Date.now())) return undefined;
    slide.sequence = content!.sequence;
    return slide;
  }
}
