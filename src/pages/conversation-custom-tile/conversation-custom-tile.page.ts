/*
 * Fits custom-tile sections into the shared SectionPage, which holds the entries, the selection
 * and the content rows. This class fills in the parts that differ: where the section comes from,
 * the texts of a row and of the detail pane, and when two items count as the same. The getters
 * give the inherited state the names used for this section. The conversation details are reduced
 * to three fields, and a missing user name is fetched in the background.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BidiSafePipe } from '../../components/bidi-safe/bidi-safe.pipe';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { CollateralTileComponent } from '../../components/tiles/collateral/collateral-tile.component';
import { Slide } from '../../models/content/slide';
import { CustomTileSubSection } from '../../models/conversation/conversation-section';
import { CustomTile } from '../../models/conversation/section-entries';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { KeycloakService } from '../../providers/security/keycloak.service';
import {
  SectionDetail,
  SectionKind,
  SectionPage,
  SectionRow,
  text,
} from '../conversation-section/section-page';

export const CUSTOM_TILE_SECTION = 'customTile';

/** The row background of an item: the highlight colour when it has the selected item's name. */
export function customTileHighlight(
  item: CustomTile | null | undefined,
  selected: CustomTile | null | undefined,
  color: string | undefined,
): string | undefined {
  // Only undefined counts as no colour; an empty string passes through as it is.
  if (!selected || !item || color === undefined) return undefined;
  // Compares names, so with two items named Kit, selecting either one colours both rows.
  return item.name === selected.name ? color : undefined;
}

/**
 * A conversation's custom-tile section: its items on the left, the selected one with its
 * content rows on the right. A tap on a row records the view and opens the content.
 */
@Component({
  selector: 'page-conversation-custom-tile',
  templateUrl: './conversation-custom-tile.page.html',
  styleUrl: './conversation-custom-tile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    SingleHeaderBarComponent,
    ImgLoader,
    CollateralTileComponent,
    BidiSafePipe,
  ],
})
export class ConversationCustomTilePage extends SectionPage<CustomTile> {
  /** Navigation data: the section. */
  customTile: CustomTileSubSection | undefined;

  /**
   * The same object as customTile, taken over in takeSection; a later change of customTile does
   * not reach it by itself.
   */
  customTileSS: CustomTileSubSection | undefined;
  logo = '';
  readonly kind: SectionKind = 'custom';
  readonly emptyContent = 'There were no custom items added to this section.';
  protected readonly eventSection = CUSTOM_TILE_SECTION;
  protected readonly dashPoints = false;

  private readonly keycloak = inject(KeycloakService);

  get items(): CustomTile[] {
    return this.entries;
  }

  get selectedCustom(): CustomTile | undefined {
    return this.selected;
  }

  get customTileContent(): Slide[] {
    return this.content;
  }

  /**
   * Selecting the current item again starts a new look-up; the old rows stay until it resolves.
   */
  selectCustom(item: CustomTile): Promise<void> {
    return this.select(item);
  }

  isCustomTileSelected(item: CustomTile): string | undefined {
    return customTileHighlight(item, this.selected, this.selectedColor);
  }

  /**
   * Without a section both title and items are undefined, and the base class has to cope with
   * that.
   */
  protected takeSection() {
    this.customTileSS = this.customTile;
    return { title: this.customTileSS?.name, items: this.customTileSS?.sections };
  }

  protected rowOf(item: CustomTile): Omit<SectionRow<CustomTile>, 'item' | 'thumbnail'> {
    return { title: text(item?.name), line: '' };
  }

  protected detailOf(item: CustomTile): Omit<SectionDetail, 'thumbnail' | 'fields'> {
    return { label: '', title: text(item?.name), lines: [text(item?.description)], heading: '' };
  }

  /**
   * The same rule as customTileHighlight: equal names make equal items, even for separate objects.
   */
  protected override sameItem(row: CustomTile, selected: CustomTile): boolean {
    return row.name === selected.name;
  }

  /**
   * A setting that is absent or not a string becomes an empty string, so logo is always a string.
   */
  protected override logoArrived(logo: unknown): void {
    this.logo = typeof logo === 'string' ? logo : '';
  }

  /** The details as given; opened before the dashboard knew the profile, the event still names the user. */
  protected override takeDetails(): void {
    const details = this.convoDetails;
    // A new object, because fillUserName may write to it later; the details passed in by the
    // caller stay unchanged.
    this.convoDetails = {
      conversationName: details?.conversationName,
      conversationHeader: details?.conversationHeader,
      username: details?.username,
    };
    // Not awaited: the page opens without the name, and events recorded before it arrives carry
    // none.
    if (typeof details?.username !== 'string' || details.username === '') void this.fillUserName();
  }

  private async fillUserName(): Promise<void> {
    try {
      const username = await this.keycloak.getUserInfo();
      // Checked again after the wait, since the details may have been replaced or given a name
      // meanwhile; a name already there wins.
      if (this.convoDetails && !this.convoDetails.username) this.convoDetails.username = username;
    } catch (error) {
      // A failed read only leaves the user name unset; the section itself goes on working.
      console.debug('The user name for the section events could not be read', error);
    }
  }
}
