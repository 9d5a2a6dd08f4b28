/*
 * Shows one conversation on a page of its own, either as a grid of section cards or as a single
 * tile, or else opens the conversation content page. The opener at the end of the code picks the
 * page and pushes it with its options; the host reads those options when it initialises, gets the
 * conversation, fills in what the cards expect and only then publishes it to the template. Until
 * that happens the page content stays empty.
 */
import { ChangeDetectorRef, Component, inject, Injector, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { CollateralComponent } from '../components/conversations/collateral/collateral.component';
import { ConversationTileComponent } from '../components/conversations/conversation-tile/conversation-tile.component';
import { CustomConvoTileComponent } from '../components/conversations/custom-convo-tile/custom-convo-tile.component';
import { FavoritesComponent } from '../components/conversations/favorites/favorites.component';
import { PersonasComponent } from '../components/conversations/personas/personas.component';
import { ReferencesComponent } from '../components/conversations/references/references.component';
import { SellerComponent } from '../components/conversations/seller/seller.component';
import { PAGE_LOADER } from '../config/page-loader';
import { ChangeDetectorUtil } from '../helpers/change-detector.util';
import { Conversation } from '../models/conversation/conversation';
import { ConversationDetails } from '../models/conversation/conversation-details';
import { SectionType, sectionOfType } from '../models/conversation/conversation-section';
import { ConversationService } from '../providers/conversation/conversation.service';
import { RatingsService } from '../providers/rating/ratings.service';
import type { ConversationCardsOptions } from '../testing/harness';

/** The list of each section type that the dashboard gives a blank entry when it is empty. */
const LISTS: [string, string][] = [
  [SectionType.SELLER, 'sellers'],
  [SectionType.PERSONA, 'personas'],
  [SectionType.REFERENCE, 'references'],
  [SectionType.CUSTOM_TILE, 'sections'],
];

/**
 * Browser-test build only: one conversation's section cards as the dashboard places them (blank
 * entries added, the details given), or one conversation tile.
 */
@Component({
  selector: 'harness-conversation-cards-host',
  imports: [
    IonContent,
    CollateralComponent,
    SellerComponent,
    PersonasComponent,
    ReferencesComponent,
    CustomConvoTileComponent,
    FavoritesComponent,
    ConversationTileComponent,
  ],
  template: `
    <ion-content>
      @if (conversation && !tile) {
        <div class="cards">
          <collateral class="card-collateral" [collateral]="section('Collateral')"></collateral>
          <seller [seller]="section('Seller')" [conversationDetails]="details"></seller>
          <personas [persona]="section('Persona')" [conversationDetails]="details"></personas>
          <references [references]="section('Reference')" [conversationDetails]="details"></references>
          @if (section('CustomTile')) {
            <customConvoTile
              [customTile]="section('CustomTile')"
              [conversationDetails]="details"
            ></customConvoTile>
          } @else {
            <favorites [favorites]="favorites"></favorites>
          }
        </div>
      }
      @if (conversation && tile) {
        <conversation-tile
          class="harness-tile"
          [conversation]="conversation"
          [circle]="circle"
        ></conversation-tile>
      }
    </ion-content>
  `,
  styles: `
    .cards {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(300px, 1fr));
      grid-auto-rows: 360px;
      gap: 10px;
      padding: 10px;
    }
    .card-collateral {
      grid-column: 1 / -1;
      height: auto;
    }
    .harness-tile {
      display: block;
      width: 240px;
    }
  `,
})
export class HarnessConversationCardsHost implements OnInit {
  /** Navigation data. */
  options: ConversationCardsOptions = { id: '' };
  /**
   * Gates the whole template: neither the cards nor the tile exist while this is undefined.
   */
  conversation: Conversation | undefined;
  details: ConversationDetails | undefined;
  /**
   * Reaches the screen only when the conversation has no custom tile section, since the two share
   * one place in the grid.
   */
  favorites: Conversation[] | undefined;
  tile = false;
  circle = false;

  private readonly view = inject(ChangeDetectorRef);
  private readonly conversations = inject(ConversationService);
  private readonly ratings = inject(RatingsService);

  ngOnInit(): void {
    // An omitted flag counts as false, so the cards are the default view.
    this.tile = this.options.tile === true;
    this.circle = this.options.circle === true;
    this.favorites = this.ratings.getFavs<Conversation>();
    // A given record wins over the id and skips the service. Both branches yield a promise, so the
    // code below always runs after ngOnInit has returned. From the service only the first emitted
    // value is used; later ones do not reach the page.
    const record = this.options.record
      ? Promise.resolve(Conversation.of(this.options.record))
      : firstValueFrom(this.conversations.getOneConversation(this.options.id));
    void record.then((conversation) => {
      if (!conversation) return;
      for (const [type, list] of LISTS) {
        const section = sectionOfType(conversation.sections, type);
        // Only a list that is present and empty gets a blank: sellers [] becomes [{}], while a
        // list of one entry, or a section without the list, stays as it is. The push changes the
        // loaded conversation itself, not a copy.
        if (section && Array.isArray(section[list]) && (section[list] as unknown[]).length === 0)
          (section[list] as unknown[]).push({});
      }
      // Details are given by default; only an explicit false leaves them undefined, to show the
      // cards without them.
      if (this.options.details !== false)
        this.details = {
          conversationName: conversation.name,
          conversationHeader: conversation.header,
          username: 'alice',
        };
      // Set after the blanks and details, so the cards find both in place when they are first
      // created.
      this.conversation = conversation;
      // The conversation arrives asynchronously, so the view is refreshed explicitly here.
      ChangeDetectorUtil.detectChanges(this.view);
    });
  }

  /**
   * Typed any because each card's input takes its own section type. The result is undefined until
   * the conversation is set.
   */
  section(type: string): any {
    return sectionOfType(this.conversation?.sections, type);
  }
}

/** Pushes the host, or the conversation content page, onto the application navigator. */
export async function openConversationCards(
  injector: Injector,
  options: ConversationCardsOptions,
): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  // A filter takes precedence: the content page receives it as its navigation data, and the id,
  // record and display flags are ignored. The return keeps the host from being pushed on top.
  if (options.filter) {
    await nav.push(await injector.get(PAGE_LOADER)('ConversationContentPage'), options.filter);
    return;
  }
  // The key must match the host's options field, which ngOnInit reads.
  await nav.push(HarnessConversationCardsHost, { options });
}
