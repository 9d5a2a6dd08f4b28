import { addIcons } from 'ionicons';
import {
  archive,
  archiveOutline,
  mail,
  mailOutline,
  people,
  peopleOutline,
  personCircle,
  personCircleOutline,
} from 'ionicons/icons';

/** The phone layout's tab icons, under the names the screen asks for on each platform. */
export function registerSettingsIcons(): void {
  addIcons({
    people,
    'people-outline': peopleOutline,
    mail,
    'mail-outline': mailOutline,
    archive,
    'archive-outline': archiveOutline,
    contact: personCircle,
    'md-contact': personCircleOutline,
    'md-mail': mailOutline,
    'md-archive': archiveOutline,
  });
}
