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

/**
 * The record an update sends: the presentation's fields in the service's order, `changed` ones
 * in place of the record's; fields the record lacks are left out.
 */
export function presentationUpdate(
  presentation: Record<string, unknown>,
  changed: Record<string, unknown>,
): Record<string, unknown> {
  const fields = PRESENTATION_UPDATE_FIELDS.map((field): [string, unknown] => [
    field,
    field in changed ? changed[field] : presentation[field],
  ]);
  return Object.fromEntries(fields.filter(([, value]) => value !== undefined));
}
