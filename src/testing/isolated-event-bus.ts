import { EventBusProvider, EventSubject } from '../providers/event-bus/event-bus.provider';

/**
 * An event bus of its own for one test, so that listeners left behind by earlier tests
 * (services never release their subscriptions) hear nothing of this one.
 */
export function isolatedEventBus(): EventBusProvider {
  const subjects = new Map<string, EventSubject>();
  return {
    getSubject(name: string) {
      const key = name.toLowerCase();
      let subject = subjects.get(key);
      if (!subject) {
        subject = new EventSubject(key);
        subjects.set(key, subject);
      }
      return subject;
    },
  } as EventBusProvider;
}
