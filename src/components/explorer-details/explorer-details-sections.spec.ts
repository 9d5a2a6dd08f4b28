/*
 * Checks which rows come out of loosely shaped CRM records, and in which order. Each table entry
 * gives a record and its own check, because some cases look at one section by position and others
 * search all of them. The sections are first flattened to "label|value" strings, so an unlabelled
 * row starts with "|" and a heading ends with it. Date output and the filter for the theme class
 * are checked apart from the table.
 */
import { detailSections, themeClass } from './explorer-details-sections';

/**
 * Drops `plain`, so these tests do not show whether a label is translated.
 */
const labelled = (sections: ReturnType<typeof detailSections>) =>
  sections.map((rows) => rows.map((row) => `${row.label}|${row.value}`));

describe('detailSections', () => {
  it.each<[string, object, (sections: string[][]) => void]>([
    [
      'one main partner and two others: one contact section, the others as additional contacts',
      {
        ActivityPartner: { name: 'Acme' },
        ContactPerson: [{ mainPartner: 'X', name: 'Ann' }, { mainPartner: '', name: 'Bo' }, { name: 'Cy' }],
      },
      (sections) => {
        // Index 0 holds the date and time rows, so the main contact's section is at index 1.
        expect(sections[1]).toEqual(['Contact|Ann']);
        expect(sections).toContainEqual(['Additional Contacts|Bo\nCy']);
      },
    ],
    [
      'two "X" entries: the contact rows twice in one section',
      {
        ContactPerson: [
          { mainPartner: 'X', name: 'Ann' },
          { mainPartner: 'true', name: 'Ben', emailID: 'b@x.test' },
        ],
      },
      (sections) => {
        expect(sections[1]).toEqual(['Contact|Ann', 'Contact|Ben', 'Email|b@x.test']);
        // The section depends on the number of contacts, not on who is left over: with two main
        // partners it is there with an empty value.
        expect(sections.some((rows) => rows[0]?.startsWith('Additional Contacts'))).toBe(true);
      },
    ],
    [
      'no transactionID: no appointment section; no opportunityTransID: no opportunity section',
      { Header: { description: 'Visit', productLevel1: 'Pumps', opportunityStatus: 'Open' } },
      (sections) => {
        // "Opportunity|" does not match "Opportunity Status|", but that row has to stay away too,
        // since its whole section hangs on the ID.
        expect(sections.flat().some((row) => /^(Appointment|Opportunity|Description)\|/.test(row))).toBe(
          false,
        );
      },
    ],
    [
      'only industryLevel2: the unlabelled row "2. "',
      { ContactPerson: [{ mainPartner: 'X', industryLevel2: 'Water' }] },
      (sections) => expect(sections[1]).toEqual(['|2. Water']),
    ],
    [
      'the appointment, its levels each by their own value, and numbered attendees',
      {
        Header: { transactionID: 'T-1', applicationLevel1: 'A', applicationLevel3: 'C' },
        EmployeeResponsible: { name: 'Eve', partnerID: 'P-9' },
        Attendees: [{ name: 'Al' }, { name: 'Bea', partnerID: 'P-2' }],
      },
      (sections) => {
        // The missing level 2 leaves a gap in the numbers; level 3 is not moved up to "2.".
        expect(sections).toContainEqual(['Appointment|', 'ID|T-1', 'Application|1. A', '|3. C']);
        expect(sections.slice(-3)).toEqual([
          ['Employee Responsible|Eve', 'Partner ID|P-9'],
          ['Attendee 1|Al'],
          ['Attendee 2|Bea', 'Partner ID|P-2'],
        ]);
      },
    ],
    [
      'no dates: the date and time rows keep their cells without labels',
      {},
      (sections) => expect(sections[0]).toEqual(['|', '|']),
    ],
  ])('%s', (_case, details, check) => {
    check(labelled(detailSections(details)));
  });

  it('shows the start date and the times in the device zone, US forms', () => {
    // Built from local parts (month 11 is December) and passed on as UTC text, so the expected
    // 9:05 AM holds in whatever zone the test runs.
    const start = new Date(2026, 11, 5, 9, 5);
    const end = new Date(2026, 11, 5, 14, 30);
    const [dates] = labelled(
      detailSections({
        Header: {
          startDate: start.toISOString(),
          startTime: start.toISOString(),
          endTime: end.toISOString(),
        },
      }),
    );
    expect(dates).toEqual(['Date|Dec 5, 2026', 'Time|9:05 AM - 2:30 PM']);
  });
});

describe('themeClass', () => {
  it.each<[unknown, string]>([
    ['dark-theme', 'dark-theme'],
    ['dark theme" onclick="x', ''],
    [undefined, ''],
    [42, ''],
  ])('%s gives "%s"', (value, expected) => {
    expect(themeClass(value)).toBe(expected);
  });
});
