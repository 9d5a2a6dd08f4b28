import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, send } from 'ionicons/icons';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { textKey } from '../../helpers/text-key';
import { ChatMessage } from '../../models/share-chat/chat-message';
import { ShareChat } from '../../models/share-chat/share-chat';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { ShareChatService } from '../../providers/share-chat/share-chat.service';

export const CHAT_NOT_SENT = textKey('Your message could not be sent. Please try again.');

/** Whether a typed message is worth sending: an empty or blank one is not. */
export function isSendable(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

const samePair = (a: ShareChat, b: ShareChat) =>
  a.shareId === b.shareId && a.customerEmail === b.customerEmail;

/**
 * The chat with the customers viewing the user's shares: one thread shown at a time, the
 * service's own lists shown (never copied), so whatever the service appends shows here.
 */
@Component({
  selector: 'chat-box',
  imports: [FormsModule, IonSelect, IonSelectOption, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chat-box.html',
  styleUrl: './chat-box.scss',
})
export class ChatBox implements OnInit, AfterViewChecked {
  @Output() showChat = new EventEmitter<boolean>();
  @Output() closeChat = new EventEmitter<boolean>();

  openChats: ShareChat[] = [];
  selectedChat: ShareChat | undefined;
  uiMessages: ChatMessage[] = [];
  activeThreads = false;
  newMsg = '';
  /** The last send failed; cleared by the next one. */
  sendError = '';

  @ViewChild('messageArea') private messageArea?: ElementRef<HTMLElement>;
  private shownCount = -1;
  private shownList: ChatMessage[] | undefined;

  constructor(
    private chats: ShareChatService,
    private bus: EventBusProvider,
    private translate: TranslateService,
    private cd: ChangeDetectorRef,
    private destroyRef: DestroyRef,
  ) {
    addIcons({ chevronDown, send });
  }

  ngOnInit(): void {
    this.openChats = this.chats.getOpenChats();
    if (this.openChats.length > 0) this.selectNewChatThread(this.openChats[0]);
    this.bus
      .getSubject<ShareChat>(EventBusProvider.NEW_CHAT_JOINED)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((thread) => this.onNewThread(thread));
    // The service appends incoming messages to the lists shown here: draw them.
    this.bus
      .getSubject(EventBusProvider.CHAT_EVENT_RECEIVED)
      .pipe(takeUntilDestroyed(this.destroyRef))
      // After the service, whichever subscribed first, has appended the message.
      .subscribe(() => queueMicrotask(() => this.render()));
  }

  /** Keeps the newest message in view whenever the shown list grows or changes. */
  ngAfterViewChecked(): void {
    if (this.shownList === this.uiMessages && this.shownCount === this.uiMessages.length) return;
    this.shownList = this.uiMessages;
    this.shownCount = this.uiMessages.length;
    const area = this.messageArea?.nativeElement;
    if (area) area.scrollTop = area.scrollHeight;
  }

  selectNewChatThread(thread: ShareChat): void {
    this.activeThreads = true;
    this.showChat.emit(true);
    const own = this.openChats.find((chat) => samePair(chat, thread)) ?? thread;
    this.uiMessages = own.chatMessages;
    this.selectedChat = own;
    this.render();
  }

  selectNewChat(thread: ShareChat | null | undefined): void {
    if (thread) this.selectNewChatThread(thread);
  }

  async sendMessage(): Promise<void> {
    const chat = this.selectedChat;
    const text = this.newMsg;
    if (!chat || !isSendable(text)) return;
    this.newMsg = '';
    this.sendError = '';
    let sent = false;
    try {
      sent = await this.chats.send(chat.shareId, chat.customerEmail, text);
    } catch (error) {
      console.debug('Chat message not sent', error);
    }
    if (sent) {
      // The thread's own list: the message becomes part of the history the service sends.
      chat.chatMessages.push(new ChatMessage(Date.now(), text, true));
    } else {
      this.newMsg = text;
      this.sendError = this.translate.instant(CHAT_NOT_SENT);
    }
    this.render();
  }

  /** Enter sends; Shift+Enter adds a line. */
  onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    void this.sendMessage();
  }

  toggleChatBox(): void {
    this.closeChat.emit(true);
  }

  compareThreads = (a: ShareChat | null, b: ShareChat | null) => !!a && !!b && samePair(a, b);

  private onNewThread(thread: ShareChat): void {
    if (!thread) return;
    let own = this.openChats.find((chat) => samePair(chat, thread));
    if (!own) {
      this.openChats.push(thread);
      own = thread;
    }
    if (!this.selectedChat) this.selectNewChatThread(own);
    else this.render();
  }

  private render(): void {
    this.cd.markForCheck();
    ChangeDetectorUtil.detectChanges(this.cd);
  }
}
