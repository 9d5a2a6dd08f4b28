/** Kinds of item a notification links to. */
export enum LinkType {
  Content = 'Content',
  Conversation = 'Conversation',
  Presentation = 'Presentation',
  Share = 'Share',
  SAPMeeting = 'SAPMeeting',
}
