/*
 * Turns an untyped CRM record into the labelled rows that the dialog lists. `record`, `list` and
 * `text` first bring each value to a known shape, so a missing or oddly typed part becomes an
 * empty object, list or string instead of an exception. `when` and `levels` then give a row for a
 * value that is there and nothing for an empty one, and `detailSections` spreads these into
 * sections in display order. `themeClass` is separate and filters the class name for the dialog's
 * root element.
 */
import { formatDate } from '@angular/common';
import { textKey } from '../../helpers/text-key';

type Fields = Record<string, unknown>;

/** One row of the dialog: a label (translated unless `plain`) and its value. */
export interface DetailRow {
  /**
   * Empty for a row that continues the one above it or has no value to name.
   */
  label: string;
  /**
   * May hold line breaks: the additional contacts are one value with a name on each line.
   */
  value: string;
  plain?: boolean;
}

/**
 * Compared as exact text: "x" does not match, and a boolean true does not either, because `text`
 * turns it into "".
 */
const MAIN_PARTNER = new Set(['X', 'true']);

/**
 * Arrays are objects to `typeof`, hence the extra test. The empty object lets callers look up a
 * key without a null check.
 */
function record(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/**
 * An entry that is no object becomes {} and keeps its place, so positions still match the input.
 */
function list(value: unknown): Fields[] {
  return Array.isArray(value) ? value.map(record) : [];
}

/**
 * Zero is kept as "0"; null, booleans and objects count as empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Returns a list of one row or none, so that callers can spread it without a condition.
 */
function when(fields: Fields, key: string, label: string, plain = false): DetailRow[] {
  const value = text(fields[key]);
  return value === '' ? [] : [{ label, value, plain }];
}

/** Levels 1 to 3, each shown by its own value: the first under `label`, the others unlabelled. */
function levels(fields: Fields, prefix: string, label: string): DetailRow[] {
  return [1, 2, 3].flatMap((level) => {
    const value = text(fields[prefix + level]);
    if (value === '') return [];
    // The number is the level, not the position: levels 1 and 3 alone give "1. A" under the label
    // and "3. C" without one. With level 1 empty, the label is not shown at all.
    return [{ label: level === 1 ? label : '', value: `${level}. ${value}` }];
  });
}

function shown(value: unknown, format: string): string {
  const moment = text(value);
  if (moment === '') return '';
  try {
    // Throws on text it cannot read as a date; the catch then shows that text as it came, so one
    // bad date does not stop the dialog.
    return formatDate(moment, format, 'en-US');
  } catch {
    return moment;
  }
}

const isMain = (contact: Fields) => MAIN_PARTNER.has(text(contact['mainPartner']));

/** The dialog's sections below the title bar, in order; a section is a list of rows. */
export function detailSections(details: unknown): DetailRow[][] {
  const all = record(details);
  const header = record(all['Header']);
  const partner = record(all['ActivityPartner']);
  const contacts = list(all['ContactPerson']);
  const sections: DetailRow[][] = [];

  // Empty parts go before the join, so a start time alone gives "9:05 AM" without a dangling " -
  // ".
  const times = [shown(header['startTime'], 'h:mm a'), shown(header['endTime'], 'h:mm a')]
    .filter((part) => part !== '')
    .join(' - ');
  const date = shown(header['startDate'], 'mediumDate');
  // Added even without dates, which keeps this section at index 0; the labels are blanked along
  // with their values.
  sections.push([
    { label: date === '' ? '' : textKey('Date'), value: date },
    { label: times === '' ? '' : 'Time', value: times, plain: true },
  ]);

  // All main contacts share this one section, one after the other. Without a main contact it is
  // still added, with no rows.
  sections.push(
    contacts
      .filter(isMain)
      .flatMap((contact) => [
        ...when(contact, 'name', textKey('Contact')),
        ...when(contact, 'emailID', textKey('Email')),
        ...when(contact, 'partnerID', 'ID', true),
        ...when(contact, 'language', textKey('Language')),
        ...when(contact, 'functionalLevel', textKey('Functional Level')),
        ...when(contact, 'workplace', textKey('Workplace')),
        ...levels(contact, 'industryLevel', textKey('Industry')),
      ]),
  );

  if (text(partner['name']) !== '') {
    sections.push([
      ...when(partner, 'name', textKey('Company')),
      ...when(partner, 'partnerID', 'ID', true),
      ...when(partner, 'customerLifeCycleAttribute', textKey('Attribute')),
      ...when(partner, 'customerLifeCycleValue', textKey('Value')),
    ]);
  }

  if (text(header['transactionID']) !== '') {
    // The heading is written out because `when` would drop a row whose value is empty.
    sections.push([
      { label: textKey('Appointment'), value: '' },
      ...when(header, 'transactionID', 'ID', true),
      ...when(header, 'activeStatus', textKey('Active Status')),
      ...when(header, 'description', textKey('Description')),
      ...levels(header, 'applicationLevel', textKey('Application')),
      ...levels(header, 'productLevel', textKey('Product')),
    ]);
  }

  if (text(header['opportunityTransID']) !== '') {
    sections.push([
      { label: textKey('Opportunity'), value: '' },
      ...when(header, 'opportunityTransID', 'ID', true),
      ...when(header, 'opportunityStatus', textKey('Opportunity Status')),
      ...when(header, 'opportunitySalesStage', textKey('Sales Stage')),
      ...when(header, 'opportunityDescription', textKey('Description')),
    ]);
  }

  // Counts all contacts, main ones included, so a single contact never opens this section, even
  // when it is not a main partner.
  if (contacts.length > 1) {
    const others = contacts.filter((contact) => !isMain(contact)).map((contact) => text(contact['name']));
    sections.push([{ label: textKey('Additional Contacts'), value: others.join('\n') }]);
  }

  if (all['EmployeeResponsible'] !== undefined && all['EmployeeResponsible'] !== null) {
    const employee = record(all['EmployeeResponsible']);
    sections.push([
      ...when(employee, 'name', textKey('Employee Responsible')),
      ...when(employee, 'partnerID', textKey('Partner ID')),
    ]);
  }

  list(all['Attendees']).forEach((attendee, index) => {
    // The number comes from the position in the input: if the first of two attendees has no name,
    // the second is still "Attendee 2".
    sections.push([
      ...when(attendee, 'name', `Attendee ${index + 1}`, true),
      ...when(attendee, 'partnerID', textKey('Partner ID')),
    ]);
  });
  return sections;
}

/** The theme's class when it is a plain class name; "" otherwise. */
export function themeClass(value: unknown): string {
  // The anchors make the whole string count: one name of letters, digits, "_" and "-", not
  // starting with a digit or "-". A space or a quote anywhere gives "".
  return typeof value === 'string' && /^[A-Za-z_][\w-]*$/.test(value) ? value : '';
}
