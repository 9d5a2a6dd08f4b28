import { Injectable } from '@angular/core';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';

/** Keeps the session-request subject within reach; the user service answers it. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  static sessionRequested: EventSubject<boolean> | undefined;

  constructor(bus: EventBusProvider) {
    SessionService.sessionRequested = bus.getSubject<boolean>(EventBusProvider.SESSION_REQUESTED_EVENT);
  }
}
