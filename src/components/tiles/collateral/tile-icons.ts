import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  close,
  closeCircle,
  cloudDownload,
  cloudDownloadOutline,
  construct,
  constructOutline,
  copyOutline,
  createOutline,
  heart,
  heartOutline,
  informationCircleOutline,
  mail,
  mailOutline,
  refreshCircleOutline,
  trashOutline,
} from 'ionicons/icons';

/**
 * The content tiles' and dialogs' icons under the names the slide records and the other screens
 * use ("ios-mail" and "ios-build" travel in `mailAdded` and `presentationAdded`).
 */
export const CONTENT_TILE_ICONS: Readonly<Record<string, string>> = {
  'ios-mail-outline': mailOutline,
  'ios-mail': mail,
  'heart-outline': heartOutline,
  heart,
  'ios-build-outline': constructOutline,
  'ios-build': construct,
  'ios-create-outline': createOutline,
  'ios-information-circle-outline': informationCircleOutline,
  'ios-copy-outline': copyOutline,
  'md-close': close,
  'ios-cloud-download-outline': cloudDownloadOutline,
  'ios-cloud-download': cloudDownload,
  'ios-checkmark-circle-outline': checkmarkCircleOutline,
  'ios-refresh-circle-outline': refreshCircleOutline,
  'ios-trash-outline': trashOutline,
  'close-circle': closeCircle,
};

/** Registers the icons for the toolkit's icon element, which the dialogs and other tiles use. */
export function addContentTileIcons(): void {
  addIcons({ ...CONTENT_TILE_ICONS });
}
