/** The sort choices of the library selects: the value sent, and the label's translation key. */
export const SORT_OPTIONS = [
  { value: 'alphabetical', label: 'Alphabetical' },
  { value: 'createdDate', label: 'Date Added' },
  { value: 'modifiedDate', label: 'Date Modified' },
] as const;
