import { NotificationLink } from './notification-link';
import { NotificationType } from './notification-type';

/** One notification as the server sends it. */
export class Notification {
  /** For a share notification, the share's id. */
  id?: string;
  title?: string;
  message?: string;
  notificationType?: NotificationType;
  privateItem?: boolean;
  privateUser?: string;
  links?: NotificationLink[];
  effectiveDate?: string | number;
  expiryDate?: string | number;
  /** Text ending in "+0000". */
  createdDate?: string;
  /** Shown as the default thumbnail when it starts with "blob". */
  thumbnail?: string;
  /** The key "OpenCount" holds how often the share was opened, read as a number. */
  attributes?: { key?: string; value?: unknown }[];
}
