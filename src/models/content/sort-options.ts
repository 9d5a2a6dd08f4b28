import { textKey } from '../../helpers/text-key';
/** The sort choices of the library selects: the value sent, and the label's translation key. */
export const SORT_OPTIONS = [
  { value: 'alphabetical', label: textKey('Alphabetical') },
  { value: 'createdDate', label: textKey('Date Added') },
  { value: 'modifiedDate', label: textKey('Date Modified') },
] as const;
