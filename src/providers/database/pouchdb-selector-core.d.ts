// The in-memory selector evaluation that pouchdb-find itself filters with.
declare module 'pouchdb-selector-core' {
  export type ParsedField = string[];
  export interface SelectorRow {
    doc: any;
  }
  export interface InMemoryRequest {
    selector: Record<string, unknown>;
    sort?: Record<string, 'asc' | 'desc'>[];
    limit?: number;
    skip?: number;
  }
  export function massageSelector(selector: object): Record<string, unknown>;
  // Only the selector entries named in inMemoryFields are tested. Sorting comes before skip and
  // limit, so those two count sorted matches, not the rows passed in.
  export function filterInMemoryFields(
    rows: SelectorRow[],
    request: InMemoryRequest,
    inMemoryFields: string[],
  ): SelectorRow[];
  // Splits a dotted name into its path, so a.b becomes the two entries a and b.
  export function parseField(fieldName: string): ParsedField;
  export function getFieldFromDoc(doc: object, parsedField: ParsedField): unknown;
  export function setFieldInDoc(doc: object, parsedField: ParsedField, value: unknown): void;
}
