import { addIcons } from 'ionicons';
import {
  analytics,
  arrowBack,
  cloudUpload,
  construct,
  download,
  funnel,
  home,
  mail,
  options,
  people,
  search,
  settings,
} from 'ionicons/icons';

/** The icons of the common page header, by the names its template uses. */
export function registerHeaderIcons(): void {
  addIcons({
    'arrow-back': arrowBack,
    home,
    search,
    options,
    'cloud-upload': cloudUpload,
    people,
    analytics,
    download,
    funnel,
    construct,
    mail,
    settings,
  });
}
