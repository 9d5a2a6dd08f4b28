/**
 * An appointment in the older CRM record form that the appointment details dialog reads: one
 * main partner and two further contacts, a company, an appointment and an opportunity, the
 * responsible employee and two attendees. Its texts hold markup, which must show as text.
 */
export const OLDER_APPOINTMENT_DETAILS = {
  Header: {
    startDate: '2026-12-05T09:00:00.000Z',
    startTime: '2026-12-05T09:00:00.000Z',
    endTime: '2026-12-05T10:30:00.000Z',
    transactionID: '4711',
    activeStatus: 'Open',
    description: 'Pump <b>upgrade</b> review',
    applicationLevel1: 'Water',
    applicationLevel3: 'Irrigation',
    productLevel2: 'Booster sets',
    opportunityTransID: '9001',
    opportunityStatus: 'In progress',
    opportunitySalesStage: 'Proposal',
    opportunityDescription: 'Booster retrofit',
  },
  ActivityPartner: {
    name: 'Harbor Utilities',
    partnerID: 'BP-100',
    customerLifeCycleAttribute: 'Segment',
    customerLifeCycleValue: 'Key account',
  },
  ContactPerson: [
    {
      mainPartner: 'X',
      name: 'Chris Customer',
      emailID: 'chris@customer.test',
      partnerID: 'BP-201',
      language: 'EN',
      functionalLevel: 'Head of Operations',
      workplace: 'Plant 2',
      industryLevel2: 'Municipal',
    },
    { mainPartner: '', name: 'Dana Prospect' },
    { name: 'Erin Partner' },
  ],
  EmployeeResponsible: { name: 'Alice Archer', partnerID: 'EMP-1' },
  Attendees: [{ name: 'Bob Builder', partnerID: 'EMP-2' }, { name: 'Carol Clerk' }],
};
