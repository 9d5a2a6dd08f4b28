/*
 * Pins down the pure functions behind the meeting details page with small hand-made records. The
 * first group covers the lookups in filter and attribute lists, the second how contacts and
 * attendees are divided and how the time line is written. No component is created.
 */
import { Appointment } from '../../models/meetings/appointment';
import {
  findHeaderArray,
  findHeaderValue,
  getAttribute,
  meetingDetails,
  salesStageOf,
  timeLine,
} from './meeting-details';

describe('meeting details lookups', () => {
  // For "Industry" the first entry fails on the prefix, the second matches and is split at the
  // bar, and "Late" is not reached because the first match wins.
  const contact = {
    filters: ['Header:Industrial:x', 'Header:Industry:Banking|Retail', 'Header:Industry:Late'],
  };

  it.each([
    ['two values', contact, 'Industry', ['Banking', 'Retail']],
    ['the closing colon is part of the prefix', { filters: ['Header:Industrial:x'] }, 'Industry', []],
    ['no filters', {}, 'Industry', []],
    ['the text after the last prefix', { filters: ['Header:A:Header:A:v|w'] }, 'A', ['v', 'w']],
  ])('findHeaderArray: %s', (_case, obj, header, expected) => {
    expect(findHeaderArray(obj, header)).toEqual(expected);
  });

  // Unlike findHeaderArray, the bar is kept as part of the one value.
  it.each([
    ['one value, unsplit', { filters: ['Header:Workplace:Office|Home'] }, 'Workplace', 'Office|Home'],
    ['no match', { filters: ['Header:Workplaces:x'] }, 'Workplace', ''],
    ['no filters', { filters: null }, 'Workplace', ''],
  ])('findHeaderValue: %s', (_case, obj, header, expected) => {
    expect(findHeaderValue(obj, header)).toBe(expected);
  });

  // The two kinds of miss differ: a list without the name gives the empty text, a record without a
  // list gives null.
  it.each([
    ['found', [{ name: 'OpportunityTransID', value: 'OPP-1' }], 'OPP-1'],
    ['exact name only', [{ name: 'opportunitytransid', value: 'x' }], ''],
    ['no attributes', undefined, null],
  ])('getAttribute: %s', (_case, attributes, expected) => {
    expect(getAttribute({ attributes }, 'OpportunityTransID')).toBe(expected);
  });

  // Every run is removed, not just a leading one: "Sales Stage|A Sales Stage|B" loses both and
  // leaves "A B".
  it.each([
    ['Sales Stage|Closing', 'Closing'],
    ['Qualify', 'Qualify'],
    ['', ''],
    ['sales Stage|Closing', 'Closing'],
    ['Sales Stage|A Sales Stage|B', 'A B'],
    [' ales Stage|x', ' ales Stage|x'],
  ])('sales stage %j shows %j', (value, expected) => {
    expect(salesStageOf({ attributes: [{ name: 'OpportunitySalesStage', value }] })).toBe(expected);
  });
});

describe('meeting details contacts and attendees', () => {
  // Gives its arguments back as string[], so the empty list in the table has the same type as the
  // others.
  const named = (...names: string[]) => names;

  // With a flag present, flagged contacts leave the list of others; with none, the first contact
  // appears in both places.
  it.each([
    [
      'no contact flagged: the first is primary and heads the others',
      [{ name: 'A' }, { name: 'B' }],
      'A',
      named('A', 'B'),
    ],
    [
      'two flagged: the first is primary, neither is listed',
      [{ name: 'A', primaryContact: true }, { name: 'B' }, { name: 'C', primaryContact: true }],
      'A',
      named('B'),
    ],
    ['no contacts', undefined, undefined, named()],
  ])('%s', (_case, contactPeople, primary, others) => {
    const details = meetingDetails({ contactPeople } as Appointment);
    expect(details.primaryContact?.name).toBe(primary);
    expect(details.contactPerson.map((contact) => contact.name)).toEqual(others);
  });

  it('takes the first primary attendee as responsible and lists the others; survives a bare record', () => {
    const details = meetingDetails({
      attendees: [{ name: 'X' }, { name: 'R', primaryAttendee: true }, { name: 'Y' }],
    });
    expect(details.employeeResponsible?.name).toBe('R');
    expect(details.attendees.map((attendee) => attendee.name)).toEqual(['X', 'Y']);
    // A null entry is filtered out of its list, and a null list counts as empty.
    const bare = meetingDetails({ contactPeople: [null as never], attendees: null as never });
    expect(bare).toMatchObject({ primaryContact: undefined, employeeResponsible: undefined, attendees: [] });
    // The five parts are joined by single spaces even when empty, hence the leading, doubled and
    // trailing space.
    expect(timeLine({})).toBe(' From  to ');
  });

  it('writes the time line in the English (United States) forms in local time', () => {
    // Built from local parts and sent through ISO text, so this expectation holds in any time
    // zone.
    const start = new Date(2015, 5, 15, 9, 3);
    const end = new Date(2015, 5, 15, 13, 30);
    expect(timeLine({ startTime: start.toISOString(), endTime: end.toISOString() })).toBe(
      'Jun 15, 2015 From 9:03 AM to 1:30 PM',
    );
    // 07:03 at offset zero reads as 9:03 only where local time is two hours ahead of UTC on that
    // day, so the test run depends on its zone.
    expect(timeLine({ startTime: '2015-06-15T07:03:00.000+0000' })).toBe('Jun 15, 2015 From 9:03 AM to ');
  });
});
