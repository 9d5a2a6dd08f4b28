import {
  AfterViewInit,
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  OnInit,
  QueryList,
  ViewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { take } from 'rxjs';
import { openSlide } from '../../components/to-be-stencil/slide-answers';
import { PAGE_LOADER } from '../../config/page-loader';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { pointParagraphs, TextFormatHelper } from '../../helpers/text-format.helper';
import { displayNameOf, Slide } from '../../models/content/slide';
import { ConversationDetails } from '../../models/conversation/conversation-details';
import { ConvoContent } from '../../models/conversation/convo-content';
import { SectionField } from '../../models/conversation/section-entries';
import { ContentViewedBy } from '../../providers/conversation/content-viewed-by';
import { ConvoContentToSlide } from '../../providers/conversation/convo-content-to-slide';
import { ConvoDetailsService } from '../../providers/conversation/convo-details.service';
import { showLibraryLoading } from '../split-pane/library-loading';
import { ScreenTheme } from './screen-theme';

/** Texts of the section pages, shown as written in every language. */
export const LOADING_COLLATERAL = 'Loading collateral, please wait...';
/** The loading dialog closes by itself this long after it opened, tiles or not. */
export const LOADING_MS = 1000;
export const USER_PICTURE = 'assets/images/user.png';

export type SectionKind = 'seller' | 'persona' | 'reference' | 'custom';

/** What the pages read of every item of a section. */
export interface SectionItem {
  thumbnail?: string;
  fields?: SectionField[];
  collateral?: ConvoContent[];
}

/** One list row as shown. */
export interface SectionRow<Item> {
  item: Item;
  thumbnail: string;
  title: string;
  /** The second line; empty for none. */
  line: string;
}

/** A field shown in the details: its name, and its value as paragraphs of plain text. */
export interface ShownField {
  name: string;
  paragraphs: string[];
}

/** The selected item's details as shown. */
export interface SectionDetail {
  thumbnail: string;
  /** A label above the title ("Buyer Profile"), or empty. */
  label: string;
  title: string;
  /** The lines under the title; empty ones are not shown. */
  lines: string[];
  fields: ShownField[];
  /** The heading above the content rows; empty for none. */
  heading: string;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fields with a value, each value split at the breaks the dash points wrote. */
export function shownFields(fields: readonly SectionField[] | null | undefined): ShownField[] {
  if (!Array.isArray(fields)) return [];
  return fields
    .map((field) => ({ name: text(field?.name), paragraphs: pointParagraphs(field?.value) }))
    .filter((field) => field.paragraphs.length > 0);
}

/** Lays out each field value of the item itself; a field without a value is left alone. */
export function layOutFields(item: SectionItem | null | undefined): void {
  if (!Array.isArray(item?.fields)) return;
  for (const field of item.fields)
    if (field && typeof field.value === 'string')
      field.value = TextFormatHelper.separateDashPoints(field.value);
}

/**
 * The shared working of the seller, persona and reference pages: the section's items in a list
 * beside the selected one's details and its content rows. Each selection shows its item at
 * once and its content once read; an answer for an item no longer selected is dropped. A tap on
 * a row records "Content Viewed By" (not awaited) and opens the content. The pages work on the
 * dashboard's own section record.
 */
@Directive()
export abstract class SectionPage<Item extends SectionItem> implements OnInit, AfterViewInit {
  /** Navigation data: the conversation and the user, for the analytics event. */
  convoDetails: ConversationDetails | undefined;

  entries: Item[] = [];
  rows: SectionRow<Item>[] = [];
  selected: Item | undefined;
  detail: SectionDetail | undefined;
  content: Slide[] = [];
  selectedColor: string | undefined;
  sectionTitle = '';
  readonly userPicture = USER_PICTURE;

  /** The kind of page, for its layout. */
  abstract readonly kind: SectionKind;
  /** The text shown when the selected item has no content. */
  abstract readonly emptyContent: string;
  /** "conversationSection" of the event. */
  protected abstract readonly eventSection: string;
  /** Whether field values are laid out in dash points when their item is selected. */
  protected abstract readonly dashPoints: boolean;

  @ViewChildren('tile') private tiles: QueryList<unknown> | undefined;
  private readonly view = inject(ChangeDetectorRef, { optional: true });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly convoContent = inject(ConvoContentToSlide);
  private readonly screenTheme = inject(ScreenTheme);
  private readonly details = inject(ConvoDetailsService);
  private readonly views = inject(ContentViewedBy);
  private readonly pages = inject(PAGE_LOADER);
  private readonly destroyRef = inject(DestroyRef);
  private loading: (() => void) | undefined;
  /** Counts selections, so that only the latest one's content is shown. */
  private selection = 0;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.loading?.();
    });
  }

  /** Takes the section record from the parameters: its title and its items. */
  protected abstract takeSection(): { title: unknown; items: unknown };
  /** The list row of an item. */
  protected abstract rowOf(item: Item): Omit<SectionRow<Item>, 'item' | 'thumbnail'>;
  /** The details of the selected item, its fields laid out already. */
  protected abstract detailOf(item: Item): Omit<SectionDetail, 'thumbnail' | 'fields'>;

  /** A row is highlighted when it is the selected record; the seller page compares names. */
  protected sameItem(row: Item, selected: Item): boolean {
    return row === selected;
  }

  ngOnInit(): void {
    const { title, items } = this.takeSection();
    this.sectionTitle = text(title);
    this.entries = Array.isArray(items) ? (items as Item[]) : [];
    this.rows = this.entries.map((item) => ({
      item,
      thumbnail: text(item?.thumbnail),
      ...this.rowOf(item),
    }));
    const first = this.entries[0];
    if (first) void this.select(first);
    this.screenTheme.apply({
      selectedColor: (color) => {
        this.selectedColor = color;
        this.render();
      },
      logoArrived: (logo) => this.logoArrived(logo),
      logoSettled: () => this.render(),
    });
    this.render();
    this.takeDetails();
  }

  ngAfterViewInit(): void {
    this.tiles?.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loading?.());
  }

  /** Selects an item: its details at once, its content once read, unless another was chosen since. */
  async select(item: Item): Promise<void> {
    this.loading?.();
    this.loading = showLibraryLoading(this.loadingCtrl, LOADING_COLLATERAL, LOADING_MS);
    this.selected = item;
    if (this.dashPoints) layOutFields(item);
    this.detail = {
      thumbnail: text(item?.thumbnail),
      fields: this.dashPoints ? shownFields(item?.fields) : [],
      ...this.detailOf(item),
    };
    const selection = ++this.selection;
    this.render();
    const slides = await this.convoContent.getLatestConvoContent(item?.collateral);
    if (selection !== this.selection || this.destroyed) return;
    this.content = slides;
    this.render();
  }

  /** The background of a row: the selection colour for the selected item. */
  highlight(item: Item): string | undefined {
    if (!this.selected || !item) return undefined;
    return this.sameItem(item, this.selected) ? this.selectedColor : undefined;
  }

  getDisplayName(slide: Slide): string | undefined {
    return displayNameOf(slide);
  }

  /** Records the view, then opens the item alone: the viewer on this page's stack, or its link. */
  playContent(slide: Slide): void {
    this.views.record(slide, this.convoDetails, this.eventSection);
    openSlide(this.host, slide, this.pages);
  }

  /** The logo setting as it arrives; a page that shows it keeps it. */
  protected logoArrived(_logo: unknown): void {
    // The page header shows the logo; these pages only re-render.
  }

  /** The page's own copy of the details; without any, those the dashboard published last. */
  protected takeDetails(): void {
    const copy = (details: ConversationDetails | null | undefined): ConversationDetails => ({
      conversationName: details?.conversationName,
      conversationHeader: details?.conversationHeader,
      username: details?.username,
    });
    if (this.convoDetails) {
      this.convoDetails = copy(this.convoDetails);
      return;
    }
    this.details.detailsObserver.pipe(take(1)).subscribe((details) => (this.convoDetails = copy(details)));
  }

  protected render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
