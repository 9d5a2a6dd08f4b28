import { firstValueFrom } from 'rxjs';
import { Conversation } from '../../../models/conversation/conversation';
import { DownloadItem } from '../../../models/download/download-item';
import { DownloadType } from '../../../models/download/download-type';
import type { ResultItemContext } from './result-item-context';

/** The templates a page can hand on, by id, and the online list they came from. */
export interface UsableTemplates {
  /** The realm's list as received online; unset offline. */
  online: Conversation[] | undefined;
  byId: ReadonlyMap<string, Conversation>;
}

export const NO_TEMPLATES: UsableTemplates = { online: undefined, byId: new Map() };

function byId(list: Conversation[]): Map<string, Conversation> {
  const found = new Map<string, Conversation>();
  for (const template of list) {
    if (typeof template?.id === 'string' && !found.has(template.id)) found.set(template.id, template);
  }
  return found;
}

async function downloaded(ctx: ResultItemContext, template: Conversation): Promise<boolean> {
  const item = DownloadItem.of(template.id as string, DownloadType.CONVERSATION, {
    header: template.header ?? '',
    thumbnail: template.thumbnail ?? '',
  });
  const stored = await ctx.downloads.checkDownloadStatus(item).catch(() => undefined);
  return stored?.complete === true;
}

/**
 * Online the realm's templates; offline only the stored ones whose download is complete, since
 * the dashboard cannot show a template's sections from a partial copy. A failure gives none.
 */
export async function loadUsableTemplates(ctx: ResultItemContext): Promise<UsableTemplates> {
  let list: Conversation[];
  try {
    const answer = await firstValueFrom(ctx.conversations.getTemplateConversations(), { defaultValue: [] });
    list = Array.isArray(answer) ? answer.filter((one) => !!one) : [];
  } catch {
    return NO_TEMPLATES;
  }
  if (ctx.connectivity.isOnline()) return { online: list, byId: byId(list) };
  const withId = [...byId(list).values()];
  const complete = await Promise.all(withId.map((template) => downloaded(ctx, template)));
  return { online: undefined, byId: byId(withId.filter((_, at) => complete[at])) };
}

/** The template a conversation belongs to: the one named by its `templateId`, or none. */
export function templateOf(templates: UsableTemplates, record: unknown): Conversation | undefined {
  const id = (record as Conversation | null | undefined)?.templateId;
  return typeof id === 'string' ? templates.byId.get(id) : undefined;
}
