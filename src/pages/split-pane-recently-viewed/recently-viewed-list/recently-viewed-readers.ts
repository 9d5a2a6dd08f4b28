import { firstValueFrom, type Observable } from 'rxjs';
import { Conversation } from '../../../models/conversation/conversation';
import { Slide } from '../../../models/content/slide';
import { DownloadItem } from '../../../models/download/download-item';
import { DownloadType } from '../../../models/download/download-type';
import type { EventResponse } from '../../../models/event/event-response';
import { Presentation } from '../../../models/presentation/presentation';

/** What the three readers are asked for: this week's views. */
export const VIEW_RANGE = { range: 'now/w' } as const;

/** A reader's answer; nothing when it failed, so its row stays hidden. */
export async function readerAnswer(answer: Observable<EventResponse>): Promise<EventResponse | undefined> {
  try {
    return await firstValueFrom(answer, { defaultValue: undefined });
  } catch (error) {
    console.debug('error retrieving recently viewed items: ', error);
    return undefined;
  }
}

/** At most this many viewed slides are listed. */
export const SLIDE_LIMIT = 30;

/** The records a reader's answer carries under `kind`, in its order; entries without one are skipped. */
export function viewedRecords<T>(answer: EventResponse | null | undefined, kind: string): T[] {
  const results = Array.isArray(answer?.results) ? answer.results : [];
  return results
    .map((entry) => (entry?.eventDetail as Record<string, unknown> | null | undefined)?.[kind])
    .filter((record): record is T => typeof record === 'object' && record !== null);
}

/** The first viewed slides, in the reader's order. */
export function viewedSlides(answer: EventResponse | null | undefined): Slide[] {
  return viewedRecords<Slide>(answer, 'slide').slice(0, SLIDE_LIMIT);
}

/** A record's id, when it names one. */
export const idOf = (record: { id?: unknown } | null | undefined): string | undefined =>
  typeof record?.id === 'string' && record.id !== '' ? record.id : undefined;

/**
 * The viewed presentations as they are now, in the reader's order: all looked up at once, and
 * those no longer found (or whose look-up failed) left out.
 */
export async function currentPresentations(
  viewed: Presentation[],
  lookUp: (id: string) => Promise<Presentation | null | undefined>,
): Promise<Presentation[]> {
  const found = await Promise.all(
    viewed.map(async (record) => {
      const id = idOf(record);
      if (!id) return undefined;
      try {
        return (await lookUp(id)) ?? undefined;
      } catch (error) {
        console.debug('A recently viewed presentation could not be looked up: ', error);
        return undefined;
      }
    }),
  );
  return found.filter((presentation): presentation is Presentation => !!presentation);
}

export interface ConversationLookUps {
  online: boolean;
  getOne(id: string): Promise<Conversation | null | undefined>;
  checkDownloadStatus(item: DownloadItem): Promise<{ complete?: boolean } | null | undefined>;
}

/**
 * Each viewed conversation, handed to `add` as its own look-up completes: online the current
 * record, offline the viewed record when its download is complete. Resolves when all are done.
 */
export async function lookUpConversations(
  viewed: Conversation[],
  lookUps: ConversationLookUps,
  add: (conversation: Conversation) => void,
): Promise<void> {
  await Promise.all(
    viewed.map(async (record) => {
      const id = idOf(record);
      if (!id) return;
      try {
        if (lookUps.online) {
          const current = await lookUps.getOne(id);
          if (current) add(current);
          return;
        }
        const item = DownloadItem.of(id, DownloadType.CONVERSATION, {
          header: record.header ?? '',
          thumbnail: record.thumbnail ?? '',
        });
        const stored = await lookUps.checkDownloadStatus(item);
        if (stored?.complete === true) add(record);
      } catch (error) {
        console.debug('A recently viewed conversation could not be looked up: ', error);
      }
    }),
  );
}

/** True for a user agent of a phone: the list then opens no first detail by itself. */
export function isPhoneAgent(userAgent: string): boolean {
  return /iphone|ipod|android/i.test(userAgent);
}
