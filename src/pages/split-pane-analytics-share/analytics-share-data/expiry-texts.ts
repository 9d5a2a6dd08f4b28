import { textKey } from '../../../helpers/text-key';

export const EXPIRY_NOT_SAVED = textKey('The expiry date was not saved');
export const CHECK_CONNECTION = textKey('Please check your connection and try again.');
export const ANALYTICS_NEEDS_CONNECTION = textKey(
  'Unfortunately Share Analytics is currently not supported offline',
);
export const SHARE_ANALYTICS = textKey('Share Analytics');
