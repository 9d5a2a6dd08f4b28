/**
 * Conversions of a CRM meeting's filters, contacts and attributes into filter tags. Pure: the
 * screens publish and select what these give.
 */

const CONVERSATION_PREFIX = 'Conversation|';
const HEADER = 'Header|';

/** The fields of an appointment that give tags. */
export interface TaggableMeeting {
  filters?: readonly unknown[] | null;
  contactPeople?: readonly TaggableContact[] | null;
  attributes?: readonly { name?: unknown; value?: unknown }[] | null;
}

/** The fields of a contact that give tags. */
export interface TaggableContact {
  primaryContact?: unknown;
  language?: unknown;
  functionalLevel?: unknown;
  filters?: readonly unknown[] | null;
}

const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The `value` of the first attribute named `name`; "" when none has that name; null when the
 * object has no attributes.
 */
export function getAttribute(obj: TaggableMeeting | null | undefined, name: string): unknown {
  const attributes = obj?.attributes;
  if (!Array.isArray(attributes)) return null;
  const found = attributes.find((attribute) => attribute?.name === name);
  return found ? found.value : '';
}

/**
 * The values of the first contact filter "Header:<header>:v1|v2…": the text after the last
 * occurrence of that prefix, split at every "|"; empty when there is no such entry.
 */
export function findHeaderArray(obj: TaggableContact | null | undefined, header: string): string[] {
  if (!obj || !Array.isArray(obj.filters)) return [];
  const prefix = 'Header:' + header + ':';
  const entry = obj.filters.find(
    (filter): filter is string => typeof filter === 'string' && filter.startsWith(prefix),
  );
  if (entry === undefined) return [];
  return entry.substring(entry.lastIndexOf(prefix) + prefix.length).split('|');
}

/** Two or more values give the first two joined by "|"; one gives itself; none the empty text. */
export function buildFilterTagFromArray(segments: readonly string[]): string {
  if (segments.length >= 2) return segments[0] + '|' + segments[1];
  return segments.length === 1 ? segments[0] : '';
}

/**
 * A meeting filter's segments: ":" reads as "|" and only what follows the last "Header|" counts.
 * A filter without a header portion is split whole.
 */
export function parseAndSplitFilter(filter: unknown): string[] {
  if (filter === null || filter === undefined) return [];
  let text = String(filter).replace(/:/g, '|');
  const header = text.lastIndexOf(HEADER);
  if (header >= 0) text = text.substring(header + HEADER.length);
  return text.split('|');
}

/**
 * The first two segments joined by "|", and the third too when present (an empty third leaves a
 * trailing "|"); later segments drop. Fewer than two segments name no tag: the empty text.
 */
export function getMeetingTag(segments: readonly (string | null | undefined)[]): string {
  if (segments.length < 2 || segments[0] == null || segments[1] == null) return '';
  const base = segments[0] + '|' + segments[1];
  return segments[2] == null ? base : base + '|' + segments[2];
}

/** The tag of one meeting filter: a conversation filter as it stands, any other converted. */
export function meetingFilterTag(filter: unknown): string {
  if (typeof filter === 'string' && filter.substring(0, CONVERSATION_PREFIX.length) === CONVERSATION_PREFIX) {
    return filter;
  }
  return getMeetingTag(parseAndSplitFilter(filter));
}

/** The tags of the meeting's own filters, in order; filters that name no tag are left out. */
export function meetingFilterTags(appointment: TaggableMeeting | null | undefined): string[] {
  const filters = appointment?.filters;
  if (!Array.isArray(filters)) return [];
  return filters.map(meetingFilterTag).filter((tag) => tag !== '');
}

/** The first contact marked primary, else the first contact; none without contacts. */
export function primaryContact(appointment: TaggableMeeting | null | undefined): TaggableContact | undefined {
  const contacts = appointment?.contactPeople;
  if (!Array.isArray(contacts) || contacts.length === 0) return undefined;
  return contacts.find((contact) => contact?.primaryContact === true) ?? contacts[0] ?? undefined;
}

/**
 * The tag a contact's header filter gives: `header` + "|" + at most `maxValues` of its values
 * (two on the landing page; the library takes one for the workplace). No entry, or an empty first
 * value, gives no tag (the empty text): such a tag would select nothing.
 */
export function pushCustomFilter(
  contact: TaggableContact | null | undefined,
  header: string,
  maxValues = 2,
): string {
  const values = findHeaderArray(contact, header).slice(0, Math.max(1, maxValues));
  if (!isFilled(values[0])) return '';
  const text = buildFilterTagFromArray(values);
  return text === '' ? '' : header + '|' + text;
}

/** "Language|<language>|" for a contact with a language; the empty text otherwise. */
export function languageTag(contact: TaggableContact | null | undefined): string {
  return isFilled(contact?.language) ? 'Language|' + contact.language + '|' : '';
}

/** "Functional Level|<level>|" for a contact with a functional level; the empty text otherwise. */
export function functionalLevelTag(contact: TaggableContact | null | undefined): string {
  return isFilled(contact?.functionalLevel) ? 'Functional Level|' + contact.functionalLevel + '|' : '';
}

/** The sales stage attribute as a tag, when it is a non-empty text; the empty text otherwise. */
export function salesStageTag(appointment: TaggableMeeting | null | undefined): string {
  const stage = getAttribute(appointment, 'OpportunitySalesStage');
  return isFilled(stage) ? stage : '';
}

/** The leaves of a tree category that `createFilterArray` reads. */
export interface SelectionCategory {
  selected?: number;
  selectedFilters?: readonly {
    name?: string | null;
    displayName?: string | null;
    filter?: { level1?: string | null; displayLevel1?: string | null } | null;
  }[];
}

/**
 * The display names of the selected leaves, category by category in list order: a leaf with a
 * level-2 value gives its display name (or the value); one without gives its record's level-1
 * display name (or the level-1 value), or nothing without either.
 */
export function createFilterArray(filters: readonly SelectionCategory[]): string[] {
  const names: string[] = [];
  for (const category of filters ?? []) {
    if (!category || !((category.selected ?? 0) > 0)) continue;
    for (const leaf of category.selectedFilters ?? []) {
      if (isFilled(leaf?.name)) {
        names.push(isFilled(leaf.displayName) ? leaf.displayName : leaf.name);
        continue;
      }
      const record = leaf?.filter;
      if (isFilled(record?.displayLevel1)) names.push(record.displayLevel1);
      else if (isFilled(record?.level1)) names.push(record.level1);
    }
  }
  return names;
}
