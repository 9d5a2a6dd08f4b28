import { addIcons } from 'ionicons';
import {
  checkmark,
  createOutline,
  eye,
  help,
  mail,
  mailOpenOutline,
  mailOutline,
  search,
  star,
  starHalf,
  starOutline,
  timeOutline,
  trashOutline,
  warning,
} from 'ionicons/icons';

/** The icons of the share analytics tiles and panes, under the names their templates use. */
export function addAnalyticsIcons(): void {
  addIcons({
    checkmark,
    'create-outline': createOutline,
    eye,
    help,
    mail,
    'mail-open-outline': mailOpenOutline,
    'mail-outline': mailOutline,
    search,
    star,
    'star-half': starHalf,
    'star-outline': starOutline,
    'time-outline': timeOutline,
    'trash-outline': trashOutline,
    warning,
  });
}
