/** The fields of a presentation's update, in the order the service takes them. */
export const PRESENTATION_UPDATE_FIELDS = [
  'id',
  'name',
  'thumbnail',
  'description',
  'slides',
  'category',
  'transactionId',
  'tenantId',
  'createdByUser',
  'createdDate',
  'modifiedByUser',
  'modifiedDate',
] as const;
