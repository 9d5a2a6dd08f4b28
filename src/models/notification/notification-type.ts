/** Kinds of notification. The notification list makes `SAPMeeting` entries from the day's appointments. */
export enum NotificationType {
  Announcement = 'Announcement',
  Share = 'Share',
  ShareOpened = 'ShareOpened',
  SAPMeeting = 'SAPMeeting',
}
