import { Injectable } from '@angular/core';
import { filter, firstValueFrom, defaultIfEmpty } from 'rxjs';
import { errorAsJson, reasonOf } from '../../helpers/error-text';
import type { Conversation } from '../../models/conversation/conversation';
import type { ConvoContent } from '../../models/conversation/convo-content';
import type { ConvoSlideRelationship } from '../../models/conversation/convo-slide-relationship';
import { DownloadType } from '../../models/download/download-type';
import type { QueueEntry } from '../../models/download/queue-entry';
import { ImageLoader } from '../../modules/image-cache/image-loader';
import { shellFolderNameRefusal } from '../../platform/desktop-shell/shell-file-path';
import { FileService } from '../content/file.service';
import { SlideService } from '../content/slide.service';
import { ConversationService } from '../conversation/conversation.service';
import { ConvoSlideRelationships } from '../conversation/convo-slide-relationships';
import { StoredConversations } from '../conversation/stored-conversations';
import type { LocalTable } from '../database/local-table';
import { conversationContent, conversationSteps, type ConversationStep } from './conversation-steps';
import { DownloadCancellations } from './download-cancellations';
import type { Downloader } from './downloader';
import { DownloadQueueTable } from './download-queue-table';
import { StepRun, type StatusObserver } from './downloader-run';

/** A slide id that may name a folder of the file store: one segment, no "..". */
export function isSafeSlideId(id: unknown): id is string {
  return typeof id === 'string' && !shellFolderNameRefusal(id) && !id.includes('..');
}

/**
 * Makes a whole conversation available offline, and takes it off the device again. A download
 * keeps the record, its images, and every referenced content item with a reference record in
 * "conversationslides.db"; the removal releases only the slides no other downloaded
 * conversation still lists.
 */
@Injectable({ providedIn: 'root' })
export class ConversationDownloader implements Downloader {
  /** "conversationslides.db": downloads and removals write through this one handle, in turn. */
  readonly convoSlideRelationship: LocalTable;

  constructor(
    private images: ImageLoader,
    private conversations: ConversationService,
    private slides: SlideService,
    private files: FileService,
    private cancellations: DownloadCancellations,
    private relationships: ConvoSlideRelationships,
    private stored: StoredConversations,
    private queueTable: DownloadQueueTable,
  ) {
    this.convoSlideRelationship = relationships.local;
  }

  get types(): readonly string[] {
    return [DownloadType.CONVERSATION.name];
  }

  run(entry: QueueEntry, status: StatusObserver): Promise<void> {
    return this.downloadConversation(entry, status);
  }

  /**
   * Runs the entry's download step by step, reporting after each. Settles when the walk ends;
   * every outcome goes through the two streams. A conversation that cannot be read ends the run
   * failed.
   */
  async downloadConversation(entry: QueueEntry, status: StatusObserver): Promise<void> {
    const item = entry.item;
    const cancelled = () => this.cancellations.isRequested(item.id);
    let conversation: Conversation | undefined;
    try {
      conversation = await this.lookupConversation(item.id);
    } catch (error) {
      console.warn(`The conversation ${item.id} could not be read: ${reasonOf(error)}`);
    }
    const total = conversation ? await this.getTotalStepCount(item, conversation) : 1;
    const run = new StepRun(entry, status, total, cancelled);
    if (run.cancelIfAsked()) return;
    if (!conversation) return run.fail();

    // A cancel stops the content transfer in flight, not only the steps after it.
    let current: string | undefined;
    const stopping = this.cancellations.requests.pipe(filter((id) => id === item.id)).subscribe(() => {
      if (current) this.files.cancelDownload(current);
    });
    try {
      for (const step of conversationSteps(conversation)) {
        if (step.kind === 'content')
          current = typeof step.content?.id === 'string' ? step.content.id : undefined;
        const succeeded = await this.runStep(step, conversation, item.id);
        current = undefined;
        if (!run.step(succeeded)) return;
      }
    } finally {
      stopping.unsubscribe();
    }
  }

  /** The number of steps of the conversation's download; `item` is not read. */
  async getTotalStepCount(_item: unknown, conversation: Conversation): Promise<number> {
    return conversationSteps(conversation).length;
  }

  /** True once the image is cached; false when it cannot be (an empty address too). Never fails. */
  async preloadImage(imageUrl: unknown): Promise<boolean> {
    try {
      const path = await this.images.preload(imageUrl as string);
      console.debug('Image Loader Generated: ' + path);
      return true;
    } catch (error) {
      console.debug(`The image ${String(imageUrl)} could not be cached: ${reasonOf(error)}`);
      return false;
    }
  }

  /** Online the server's conversation; offline the copy kept here, or undefined. */
  lookupConversation(id: string): Promise<Conversation | undefined> {
    return firstValueFrom(this.conversations.getOneConversation(id).pipe(defaultIfEmpty(undefined)));
  }

  // Removal

  /**
   * Takes the downloaded conversation off the device: starts releasing each content item it
   * references (walking the copy kept here; the server's only when there is none), then deletes
   * the copy and marks its download record not downloaded. Fails, removing nothing, when the
   * conversation cannot be read. The releases may still run when it resolves.
   */
  async deleteLocalConversation(item: { id?: string } | null | undefined): Promise<void> {
    const id = item?.id;
    if (typeof id !== 'string' || id === '') throw new Error('The conversation has no id');
    const conversation = (await this.stored.find(id)) ?? (await this.lookupConversation(id));
    if (conversation) {
      try {
        const seen = new Set<string>();
        for (const content of conversationContent(conversation)) {
          // A slide listed twice is released once.
          if (!isSafeSlideId(content.id) || seen.has(content.id)) continue;
          seen.add(content.id);
          this.removeSlideCompletely(content, id).catch((error: unknown) =>
            console.warn(`The slide ${content.id} was kept: ${reasonOf(error)}`),
          );
        }
      } catch (error) {
        console.error('conversation delete error: ', errorAsJson(error));
      }
    }
    await this.conversations.removeConversationFromDb(id);
    try {
      await this.queueTable.resetDownload(id);
    } catch (error) {
      console.debug(`The download record of ${id} was not reset: ${reasonOf(error)}`);
    }
  }

  /**
   * Releases one content item of the conversation: its files and slide record go once no other
   * downloaded conversation lists it. Fails, keeping the slide, when its reference record cannot
   * be changed.
   */
  async removeSlideCompletely(content: { id?: unknown } | null | undefined, convoId: string): Promise<void> {
    const slideId = content?.id;
    if (!convoId || !isSafeSlideId(slideId)) return;
    const record = await this.checkIfSlideExistsInSlideConvoRelationship(slideId);
    if (record && (await this.updateSlideRelationship(record, convoId)) !== false) return;
    try {
      await this.files.removeDownload({ id: slideId });
    } catch (error) {
      console.warn('file service remove error: ', reasonOf(error));
    }
    if (!(await this.slides.removeDownload(slideId))) {
      console.warn('remove slide service error: ', slideId);
    }
  }

  /** The slide's reference record; null when there is none or it cannot be read. Never fails. */
  async checkIfSlideExistsInSlideConvoRelationship(slideId: string): Promise<ConvoSlideRelationship | null> {
    try {
      return (await this.relationships.find(slideId)) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Takes the conversation out of the record: true when others remain (saved), false when none
   * does (deleted), undefined when the record does not list it (unchanged). The change is made
   * on the stored record as it is then, in turn with every other write of the table.
   */
  async updateSlideRelationship(
    record: ConvoSlideRelationship,
    convoId: string,
  ): Promise<boolean | undefined> {
    if (!Array.isArray(record?.convoIds) || !record.convoIds.includes(convoId)) return undefined;
    const left = await this.relationships.release(record.slideId, convoId);
    return left.length > 0;
  }

  // Steps

  private async runStep(
    step: ConversationStep,
    conversation: Conversation,
    convoId: string,
  ): Promise<boolean> {
    switch (step.kind) {
      case 'record':
        return this.conversations.downloadConversationOnly(conversation);
      case 'image':
        // An image that cannot be cached fails nothing.
        await this.preloadImage(step.url);
        return true;
      case 'content':
        return this.downloadContent(step.content, convoId);
    }
  }

  /** The item's files and record; its reference record only once both are stored. */
  private async downloadContent(content: ConvoContent, convoId: string): Promise<boolean> {
    const stored = await this.conversations.downloadContent(content);
    if (stored && typeof content?.id === 'string') {
      void this.conversations.insertOrUpdateSlideConvoRelationship(content.id, convoId);
    }
    return stored;
  }
}
