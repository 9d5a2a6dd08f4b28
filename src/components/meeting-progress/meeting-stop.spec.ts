/*
 * Checks the pure functions behind the stop: how the time spent is rounded, which tags are
 * deselected and in what order, and what the event payload holds. Plain object literals stand in
 * for meetings, so no service or component is needed.
 */
import { Appointment } from '../../models/meetings/appointment';
import { minutesBetween, stopEventPayload, stopTags } from './meeting-stop';

describe('stopping a meeting', () => {
  // The rows sit on both sides of the half minute: 2669 s is 44.48 minutes and reports 44, while
  // 2670 s is exactly 44.5 and reports 45.
  it.each([
    [29, '0 minutes'],
    [30, '1 minutes'],
    [90, '2 minutes'],
    [44 * 60 + 29, '44 minutes'],
    [44 * 60 + 30, '45 minutes'],
  ])('a meeting of %i s reports %j', (seconds, text) => {
    const minutes = minutesBetween(1_000_000, 1_000_000 + seconds * 1000);
    expect(stopEventPayload({}, [], minutes)['timeSpentPreparing']).toBe(text);
  });

  // The spread comes last, so a case can override a default, as language 'fr' does.
  const contact = (extra: object) => ({
    name: 'C',
    filters: ['Header:Industry:Food|Dairy', 'Header:Workplace:Office'],
    language: 'de',
    functionalLevel: 'Buyer',
    ...extra,
  });
  const stage = (value: string) => [{ name: 'OpportunitySalesStage', value }];

  // In the first row the flagged contact is second in the list, and 'Language|fr|' proves it wins
  // over the first one. An empty stage value adds no tag.
  it.each([
    [
      'a flagged contact: Industry, Workplace, Functional Level, Language, then the stage',
      {
        contactPeople: [contact({}), contact({ primaryContact: true, language: 'fr' })],
        attributes: stage('Sales Stage|Closing'),
      },
      [
        'Industry|Food|Dairy',
        'Workplace|Office',
        'Functional Level|Buyer|',
        'Language|fr|',
        'Sales Stage|Closing',
      ],
    ],
    [
      'the first contact in its place: Language first',
      { contactPeople: [contact({})], attributes: stage('') },
      ['Language|de|', 'Industry|Food|Dairy', 'Workplace|Office', 'Functional Level|Buyer|'],
    ],
    [
      'a single Industry value, no workplace, no level',
      { contactPeople: [{ primaryContact: true, filters: ['Header:Industry:Food'], language: 'de' }] },
      ['Industry|Food', 'Language|de|'],
    ],
    ['no contacts, no attributes', {}, []],
  ])('%s', (_case, meeting, tags) => {
    expect(stopTags(meeting as Appointment)).toEqual(tags);
  });

  it('fills the payload from the primary contact and the opportunity, and leaves empty texts for what is missing', () => {
    const presented = [{ id: 's1', name: 'a', displayName: 'A' }];
    const meeting = {
      contactPeople: [{ id: 'C-1', name: 'Greta', email: 'g@x.test', primaryContact: true }],
      attributes: [{ name: 'OpportunityTransID', value: 'OPP-1' }],
    };
    expect(stopEventPayload(meeting, presented, 0)).toEqual({
      collateralsPresented: presented,
      timeSpentPreparing: '0 minutes',
      customerEmail: 'g@x.test',
      customerName: 'Greta',
      partnerId: 'C-1',
      opportunityId: 'OPP-1',
    });
    // The slice drops the presented slides and the time, leaving the four texts, so the check
    // relies on the payload's key order.
    expect(Object.values(stopEventPayload(undefined, [], 1)).slice(2)).toEqual(['', '', '', '']);
  });
});
