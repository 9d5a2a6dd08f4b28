import { Injectable } from '@angular/core';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { ConversationService } from '../../../providers/conversation/conversation.service';
import { DownloadManager } from '../../../providers/download-manager/download-manager';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';

/** The services the result item pages of the search, favourites and recently viewed screens share. */
@Injectable({ providedIn: 'root' })
export class ResultItemContext {
  constructor(
    readonly connectivity: ConnectivityProvider,
    readonly conversations: ConversationService,
    readonly downloads: DownloadManager,
    readonly bus: EventBusProvider,
  ) {}
}
