/**
 * Numbers the kinds of timeline entry; new events start as `opened`.
 */
export enum TimelineEventType {
  created = 0,
  opened = 1,
  closed = 2,
  rated = 3,
}
