import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MeetingTileComponent } from '../../components/tiles/meeting/meeting-tile.component';
import type { Appointment } from '../../models/meetings/appointment';

/** A card with one meeting tile for the meeting given; no screen places it. */
@Component({
  selector: 'explorer-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MeetingTileComponent],
  template: `
    @if (meeting) {
      <div class="board-card"><meeting-tile [meeting]="meeting"></meeting-tile></div>
    }
  `,
})
export class ExplorerListComponent {
  @Input() meeting: Appointment | null | undefined;
}
