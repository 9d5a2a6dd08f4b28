import { ChangeDetectorRef, Directive, OnDestroy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SearchPresentationTileComponent } from '../../../components/search-presentation-tile/search-presentation-tile.component';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { CollateralTileComponent } from '../../../components/tiles/collateral/collateral-tile.component';
import { ConversationCategoryTileComponent } from '../../../components/tiles/conversation/conversation-category-tile.component';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { Conversation } from '../../../models/conversation/conversation';
import { Slide } from '../../../models/content/slide';
import { _DetailPage } from '../../../models/navigation/detail-page';
import {
  NavigationRecord,
  SplitPaneNavigationMessage,
} from '../../../models/navigation/split-pane-navigation-message';
import { Presentation } from '../../../models/presentation/presentation';
import { EventBusProvider, EventSubject } from '../../../providers/event-bus/event-bus.provider';
import { loadUsableTemplates, NO_TEMPLATES, templateOf, UsableTemplates } from './conversation-templates';
import type { ResultItemContext } from './result-item-context';

/** What the shared result page template uses. */
export const RESULT_ITEM_IMPORTS = [
  IonHeader,
  IonContent,
  SearchPresentationTileComponent,
  SingleHeaderBarComponent,
  CollateralTileComponent,
  ConversationCategoryTileComponent,
];

/** The page title of a kind: its first character upper-cased, the rest as it is. */
export function titleOf(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** A conversation row with the template it travels with, if any. */
export interface ConversationRow {
  conversation: Conversation;
  template: Conversation | undefined;
}

/**
 * The shared base of the detail pages that show found, favourite or recently viewed records as
 * row tiles. A tap on a tile becomes a navigation message of the page's type; a conversation
 * carries its own template, looked up by its `templateId`, never another conversation's.
 */
@Directive()
export abstract class ResultItemPage extends _DetailPage implements OnDestroy {
  // Navigation parameters, read once when the page is set up.
  name: string | undefined;
  conversation: unknown;
  presentation: unknown;
  content: unknown;

  conversations: Conversation[] | undefined;
  presentations: Presentation[] | undefined;
  slides: Slide[] | undefined;
  catName = '';
  /** The text of a page that found nothing ("none"); a page without one has no such block. */
  readonly noResults: string | undefined = undefined;
  /** The realm's templates as last received online; never set offline. */
  templates: Conversation[] | undefined;
  /** The template passed on with the conversation tapped last; unset when it had none. */
  adminConvo: Conversation | undefined;
  conversationRows: ConversationRow[] = [];

  /** The slides the slide block shows. */
  get slideTiles(): Slide[] | undefined {
    return this.slides;
  }

  /** The `type` of this page's navigation messages. */
  protected abstract readonly messageType: string;
  /** A conversation's message names its template even when there is none (null). */
  protected readonly templateAlwaysSent: boolean = false;
  protected readonly navigation: EventSubject<SplitPaneNavigationMessage>;
  private usable: UsableTemplates = NO_TEMPLATES;
  private destroyed = false;

  constructor(
    protected readonly ctx: ResultItemContext,
    protected readonly view: ChangeDetectorRef,
  ) {
    super();
    this.navigation = ctx.bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Takes `name` and the results of its kind, exactly as given: presentations, conversations
   * (whose templates then load), or the slides of a category, "none" or the empty name.
   */
  protected takeResults(): void {
    const name = typeof this.name === 'string' ? this.name : '';
    this.name = name;
    if (name === 'presentation') {
      this.presentations = Array.isArray(this.presentation)
        ? (this.presentation as Presentation[])
        : undefined;
    } else if (name === 'conversation') {
      this.takeConversations(this.conversation);
    } else {
      this.slides = Array.isArray(this.content) ? (this.content as Slide[]) : undefined;
    }
  }

  /** Takes the conversations to show and starts loading their templates. */
  protected takeConversations(list: unknown): void {
    this.conversations = Array.isArray(list) ? (list as Conversation[]) : undefined;
    this.buildRows();
    this.loadAdminConversation();
  }

  /** Loads the templates the conversations travel with; not awaited, failures give none. */
  loadAdminConversation(): void {
    void loadUsableTemplates(this.ctx).then((usable) => {
      this.usable = usable;
      if (usable.online) this.templates = usable.online;
      this.buildRows();
      this.render();
    });
  }

  /** Asks the host to open the tapped record; a conversation takes its own template along. */
  openContent(object: unknown, name: string): void {
    const message: SplitPaneNavigationMessage = {
      name,
      object: object as NavigationRecord,
      type: this.messageType,
    };
    if (name === 'conversation') {
      this.adminConvo = templateOf(this.usable, object);
      if (this.adminConvo) message.adminConvo = this.adminConvo as NavigationRecord;
      else if (this.templateAlwaysSent) message.adminConvo = null;
    }
    this.navigation.next(message);
  }

  protected render(): void {
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }

  private buildRows(): void {
    this.conversationRows = (this.conversations ?? []).map((conversation) => ({
      conversation,
      template: templateOf(this.usable, conversation),
    }));
  }
}
