import { Injectable } from '@angular/core';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { OfflineMonitorProvider } from '../../providers/connectivity/offline-monitor.provider';
import { SlideService } from '../../providers/content/slide.service';
import { EventProvider } from '../../providers/event/event.provider';
import { MeetingService } from '../../providers/meetings/meeting.service';
import { PlatformService } from '../../providers/platform/platform.service';
import { ShareChatService } from '../../providers/share-chat/share-chat.service';
import { PermissionService } from '../../providers/users/permission.service';
import { WebsocketProvider } from '../../providers/websocket/websocket.provider';

/** A service the start-up starts once a user is signed in; nothing waits for it. */
export interface LongLivedService {
  /** Names it in the debug line of a failure. */
  name: string;
  start(): unknown;
}

/** Starts the offline monitor; the start-up adds its own part of the offline mode. */
export type OfflineMode = (monitor: Pick<OfflineMonitorProvider, 'initializeOfflineMonitor'>) => void;

/** The long-lived services, in the order they are started. */
@Injectable({ providedIn: 'root' })
export class LongLivedServices {
  constructor(
    private shareChat: ShareChatService,
    private permissions: PermissionService,
    private meetings: MeetingService,
    private websocket: WebsocketProvider,
    private appointments: AppointmentService,
    private platformService: PlatformService,
    private slides: SlideService,
    private events: EventProvider,
    private offlineMonitor: OfflineMonitorProvider,
  ) {}

  /** The offline mode, which the start-up sets up itself, comes before what was kept offline. */
  list(offlineMode: OfflineMode): LongLivedService[] {
    return [
      // It must listen before the real-time channel delivers its first messages.
      { name: 'share chat', start: () => this.shareChat.initializeService() },
      { name: 'permissions', start: () => this.permissions.initializeUserPermissions() },
      { name: 'co-browse meetings', start: () => this.meetings.initializeService() },
      { name: 'real-time channel', start: () => this.websocket.init() },
      {
        name: 'appointments',
        start: () =>
          this.platformService.isPlatformIOS()
            ? this.appointments.preloadMeetings(true)
            : this.appointments.preloadMeetings(),
      },
      { name: 'offline mode', start: () => offlineMode(this.offlineMonitor) },
      { name: 'slide edits kept offline', start: () => this.slides.sendPendingEdits() },
      // Events queued offline go out on each reconnection, without waiting for a new event.
      { name: 'offline events', start: () => this.events.startSyncOfflineEventsListener() },
    ];
  }
}
