import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SearchPresentationTileComponent } from '../components/search-presentation-tile/search-presentation-tile.component';
import { SingleHeaderBarComponent } from '../components/single-header-bar/single-header-bar';
import { Presentation } from '../models/presentation/presentation';
import { SharePresentation } from '../models/presentation/share-presentation';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { PresentationService } from '../providers/presentation/presentation.service';
import type { PresentationTileHostOptions, PresentationTileHostState } from '../testing/harness';

interface Row {
  /** The name the row was listed by; the record's own may change. */
  name: string;
  presentation: Presentation;
  shared: boolean;
  share?: SharePresentation;
}

let currentState: PresentationTileHostState | undefined;
let currentRecord: ((name: string) => Presentation | undefined) | undefined;

/**
 * Browser-test build only: a page with the common header (its share-basket count) over the
 * row tiles of the user's own presentations and of those shared with the user, named by the
 * test, as the My Presentations page will place them.
 */
@Component({
  selector: 'harness-presentation-tile-host',
  imports: [IonHeader, IonContent, SingleHeaderBarComponent, SearchPresentationTileComponent],
  template: `
    <ion-header><single-header-bar [showMailIcon]="true"></single-header-bar></ion-header>
    <ion-content>
      @for (row of rows; track row.presentation.id) {
        <search-presentation-tile
          [attr.data-name]="row.name"
          [attr.data-shared]="row.shared"
          [presentation]="row.presentation"
          [sharedPres]="row.shared"
          [sharedPresentationObject]="row.share"
          (click)="state.hostClicks.push(row.name)"
          (deleted)="removeShared(row)"
        ></search-presentation-tile>
      }
      <p class="presentation-tile-host-ready">{{ rows.length }} rows</p>
    </ion-content>
  `,
})
export class PresentationTileHostPage implements OnInit {
  /** Navigation parameter: the presentations to list, by name. */
  @Input() options: PresentationTileHostOptions = {};
  rows: Row[] = [];
  readonly state: PresentationTileHostState = { hostClicks: [], deleted: [] };

  constructor(
    private presentations: PresentationService,
    private view: ChangeDetectorRef,
    bus: EventBusProvider,
    destroyRef: DestroyRef,
  ) {
    // As the presentation list does: a deleted presentation's row leaves, found by identity.
    bus
      .getSubject<Presentation>(EventBusProvider.DELETE_PRESENTATION_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((deleted) => {
        const row = this.rows.find((one) => one.presentation === deleted);
        if (!row) return;
        this.state.deleted.push(row.name);
        this.rows = this.rows.filter((one) => one !== row);
        this.view.detectChanges();
      });
  }

  removeShared(row: Row): void {
    this.state.deleted.push(row.name);
    this.rows = this.rows.filter((one) => one !== row);
  }

  async ngOnInit(): Promise<void> {
    currentState = this.state;
    currentRecord = (name) => this.record(name);
    const own = await firstValueFrom(this.presentations.getPresentations());
    const rows: Row[] = (this.options.own ?? []).flatMap((name) =>
      own.filter((deck) => deck.name === name).map((presentation) => ({ name, presentation, shared: false })),
    );
    if ((this.options.shared ?? []).length > 0) {
      for (const { presentationShare } of await firstValueFrom(
        this.presentations.searchSharedPresentations(),
      )) {
        const read = await this.presentations.getPresentation(presentationShare.presentationId as string);
        if (read && this.options.shared?.includes(read.name as string))
          rows.push({
            name: read.name as string,
            presentation: read,
            shared: true,
            share: presentationShare,
          });
      }
    }
    this.rows = rows;
  }

  /** The record a row shows now, as the tile holds it. */
  record(name: string): Presentation | undefined {
    return this.rows.find((row) => row.name === name)?.presentation;
  }
}

/** Pushes the host onto the application navigator; resolves once it is shown. */
export async function openPresentationTileHost(options: PresentationTileHostOptions): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(PresentationTileHostPage, { options });
}

export function presentationTileHostState(): PresentationTileHostState {
  if (!currentState) throw new Error('No presentation tile host was opened');
  return currentState;
}

export function presentationTileHostRecord(name: string): Presentation | undefined {
  return currentRecord?.(name);
}
