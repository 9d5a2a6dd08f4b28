/**
 * The copy of a record that the server knows: the record less `fields`, those this device adds
 * to its copies (store fields, owner, pending mark, display state). The record is left as it is.
 */
export function withoutLocalFields(fields: readonly string[]): (record: object) => Record<string, unknown> {
  return (record) => {
    const copy: Record<string, unknown> = { ...record };
    for (const field of fields) delete copy[field];
    return copy;
  };
}
