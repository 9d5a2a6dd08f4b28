import type { APIRequestContext, Page } from '@playwright/test';
import { SELF_ADDRESS_PLACEHOLDER } from '../src/models/share/self-address';
import { OLDER_APPOINTMENT_DETAILS } from '../tools/stand-in/meetings/appointment-details-fixture';
import { MARKUP_NAME_SLIDE, NAMELESS_SLIDE } from '../tools/stand-in/slides/compose-seeds';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { basketIds, seedBasket, startAt } from './support/share-compose-helpers';
import { expectProblem, takeAll, testFaults } from './support/test-faults';

const addFault = testFaults();

// The default for this file; the appointment details tests override it with setViewportSize before
// they load the page.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Gives the parsed bodies of the posted shares in log order. The exact path test matters because
 * the log lookup can also return entries of longer paths below the one asked for. A body that is
 * not JSON makes the parse throw.
 */
async function sharePosts(request: APIRequestContext, scope: string) {
  return (await requestsOf(request, harnessURL, scope, '/api/v1/shares'))
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/shares')
    .map((entry) => JSON.parse(entry.body));
}

/** The meeting share as the meeting tile leaves it: two slides and one contact. */
async function seedMeetingShare(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the slide ids are
  // handed over as an argument.
  await page.evaluate(
    async (ids) => {
      const harness = window.vexloHarness!;
      const share = harness.service('ShareService');
      // Each slide is awaited before the next is pushed, so the list keeps the order of the ids,
      // which the test of the sent record compares.
      for (const id of ids) share.meetingSlideList.push(await harness.service('SlideService').getSlide(id));
      share.meetingRecipients.push('chris@customer.test');
    },
    [MARKUP_NAME_SLIDE, NAMELESS_SLIDE],
  );
}

/**
 * Returns the two lengths as [slides, contacts]. A seeded share reads [2, 1]; after a successful
 * send it reads [0, 1].
 */
const meetingLists = (page: Page) =>
  page.evaluate(() => {
    const share = window.vexloHarness!.service('ShareService');
    return [share.meetingSlideList.length, share.meetingRecipients.length];
  });

/**
 * The props travel to the browser as serialized data, so they cannot hold functions. The cast to
 * never switches off type checking of the name: a misspelt dialog shows up when the test runs, not
 * when it compiles.
 */
const openDialog = (page: Page, name: string, props: Record<string, unknown>) =>
  page.evaluate(([which, given]) => window.vexloHarness!.openRegisteredDialog(which as never, given), [
    name,
    props,
  ] as const);

// The dialog has two sources. With slideList: true it works on the meeting lists filled by
// seedMeetingShare; without it, on the basket.
test.describe('the meeting share dialog', () => {
  const dialog = (page: Page) => page.locator('ion-modal share-meeting');

  test('opened with slideList and a meeting: its contact, Share enabled; the record carries the copy and the tag', async ({
    page,
    request,
  }) => {
    const scope = await startAt(page, ALICE);
    await seedMeetingShare(page);
    // The blanks around the id and the type are deliberate: the tag expected below,
    // "meetingid:A-1:type:ZMEET", holds both trimmed.
    await openDialog(page, 'ShareMeetingComponent', {
      slideList: true,
      appointment: { id: ' A-1', type: 'ZMEET ' },
    });
    await expect(dialog(page).locator('.tag-input-text')).toHaveText(['chris@customer.test']);
    // Text is compared, so the literal <b> tags must be visible. Had the name been rendered as
    // markup, the card would read "Q3 plan".
    await expect(dialog(page).locator('.share-dialog-card-title')).toHaveText([
      '<b>Q3</b> plan',
      // The meeting dialog titles a card with the display name alone.
      '',
    ]);
    // The pattern matches any value, the empty one included, so the negated check demands that the
    // attribute is absent.
    await expect(dialog(page).locator('.share-dialog-share')).not.toHaveAttribute('disabled', /.*/);
    await dialog(page).locator('.share-dialog-subject').fill('Our pumps');
    await dialog(page).locator('.share-dialog-share').click();
    // The dialog closes after the send has succeeded. Waiting for that matters because sharePosts
    // reads the log once, without retrying.
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await sharePosts(request, scope);
    // Comparing the keys catches extra fields, which toMatchObject below would let through.
    expect(Object.keys(sent)).toEqual(['toPerson', 'ccPerson', 'slides', 'subject', 'eventTag']);
    expect(sent).toMatchObject({
      toPerson: ['chris@customer.test'],
      ccPerson: [SELF_ADDRESS_PLACEHOLDER],
      subject: 'Our pumps',
      eventTag: 'meetingid:A-1:type:ZMEET',
    });
    expect(sent.slides.map((slide: { slideId: string }) => slide.slideId)).toEqual([
      MARKUP_NAME_SLIDE,
      NAMELESS_SLIDE,
    ]);
    expect(await meetingLists(page)).toEqual([0, 1]);
  });

  test('a refused send: the alert, the dialog and its lists stay', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await startAt(page, ALICE);
    // One refusal for this scope alone, so a repeated send would succeed and show up as a second
    // post.
    await addFault(request, { method: 'POST', path: '/api/v1/shares', status: 500, times: 1, scope });
    await seedMeetingShare(page);
    await openDialog(page, 'ShareMeetingComponent', { slideList: true });
    await dialog(page).locator('.share-dialog-share').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Your share was not sent. Please try again.',
    );
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.share-dialog-card')).toHaveCount(2);
    expect(await meetingLists(page)).toEqual([2, 1]);
    // The refused request is logged too. Exactly one entry shows that the dialog did not retry by
    // itself.
    expect(await sharePosts(request, scope)).toHaveLength(1);
    expectProblem(pageProblems, /status of 500/);
    takeAll(pageProblems, /An error occurred/);
  });

  test('over the basket: the close button keeps it; a typed address alone is sent to, then the basket empties', async ({
    page,
    request,
  }) => {
    const scope = await startAt(page, ALICE);
    await seedBasket(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
    await openDialog(page, 'ShareMeetingComponent', {});
    await expect(dialog(page).locator('.share-dialog-card')).toHaveCount(2);
    await expect(dialog(page).locator('.tag-input-text')).toHaveCount(0);
    // Closing is tried before sending, because a successful send empties the basket and would
    // leave nothing to keep.
    await dialog(page).locator('.share-dialog-close').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await basketIds(page)).toEqual([MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);

    await openDialog(page, 'ShareMeetingComponent', {});
    const share = dialog(page).locator('.share-dialog-share');
    await expect(share).toHaveAttribute('disabled', /.*/);
    // No Enter follows, so the address stays plain text in the field and does not become a tag.
    // Share must still count it and put it into toPerson.
    await dialog(page).locator('tag-input input').pressSequentially('dana@customer.test');
    await expect(share).not.toHaveAttribute('disabled', /.*/);
    await share.click();
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await sharePosts(request, scope);
    expect(sent.toPerson).toEqual(['dana@customer.test']);
    // Without an appointment the share carries no tag.
    expect(Object.keys(sent)).toEqual(['toPerson', 'ccPerson', 'slides', 'subject']);
    expect(await basketIds(page)).toEqual([]);
  });
});

test.describe('the share editor', () => {
  const dialog = (page: Page) => page.locator('ion-modal share-editor');

  test('a bad second address: the alert names it, nothing is sent; the close button keeps the basket', async ({
    page,
    request,
  }) => {
    const scope = await startAt(page, ALICE);
    await seedBasket(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
    await openDialog(page, 'ShareEditorComponent', {});
    await expect(dialog(page).locator('.share-dialog-title h2')).toHaveText('SHARING CART');
    const share = dialog(page).locator('.share-dialog-share');
    await expect(share).toHaveAttribute('disabled', /.*/);
    const field = dialog(page).locator('tag-input input');
    await field.pressSequentially('first@customer.test');
    // Typed text that passes the address test enables Share once it is reported.
    await expect(share).not.toHaveAttribute('disabled', /.*/);
    // Enter turns the typed text into a tag without judging it, so the bad address is accepted
    // here as well and is refused when Share is clicked.
    await field.press('Enter');
    await field.pressSequentially('not-an-address');
    await field.press('Enter');
    await expect(dialog(page).locator('.tag-input-text')).toHaveText([
      'first@customer.test',
      'not-an-address',
    ]);
    await share.click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'unable to use email address not-an-address',
    );
    // The alert lies over the dialog and has to go before the close button can be clicked.
    await page.locator('ion-alert button').click();
    expect(await sharePosts(request, scope)).toEqual([]);

    await dialog(page).locator('.share-dialog-close').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await basketIds(page)).toEqual([MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
  });
});

// Viewport width, viewport height and the expected height of the details area. The narrow layout
// gives the area more room, 750 px of 800, than the wide one, 430 px of 900.
for (const [width, height, area] of [
  [1280, 900, 430],
  [640, 800, 750],
] as const) {
  test(`the appointment details dialog at ${width}×${height}: the sections in order, texts as text, a ${area} px area`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await startAt(page, ALICE);
    await openDialog(page, 'ExplorerDetailsComponent', {
      meeting: { appointmentDetails: OLDER_APPOINTMENT_DETAILS },
    });
    const dialog = page.locator('ion-modal explorer-details');
    await expect(dialog.locator('.explorer-details-title h2')).toHaveText('Harbor Utilities');
    const labels = dialog.locator('.explorer-details-label');
    // The array fixes the number and the order of the labels. Empty entries are further rows under
    // the label above them, such as index 8, a second workplace. Labels and values share their
    // index, which the nth() checks below rely on.
    await expect(labels).toHaveText([
      'Date',
      'Time',
      'Contact',
      'Email',
      'ID',
      'Language',
      'Functional Level',
      'Workplace',
      '',
      'Company',
      'ID',
      'Attribute',
      'Value',
      'Appointment',
      'ID',
      'Active Status',
      'Description',
      'Application',
      '',
      '',
      'Opportunity',
      'ID',
      'Opportunity Status',
      'Sales Stage',
      'Description',
      'Additional Contacts',
      'Employee Responsible',
      'Partner ID',
      'Attendee 1',
      'Partner ID',
      'Attendee 2',
    ]);
    const values = dialog.locator('.explorer-details-value');
    await expect(values.nth(8)).toHaveText('2. Municipal');
    await expect(values.nth(16)).toHaveText('Pump <b>upgrade</b> review');
    await expect(values.nth(19)).toHaveText('2. Booster sets');
    await expect(values.nth(25)).toHaveText('Dana Prospect Erin Partner');
    // No b element anywhere in the dialog means that the tags in the description were shown as
    // characters and not parsed.
    await expect(dialog.locator('b')).toHaveCount(0);
    const box = await dialog.locator('.explorer-details-area').boundingBox();
    expect(Math.round(box!.height)).toBe(area);

    await dialog.locator('.explorer-details-close').click();
    await expect(dialog).toHaveCount(0);
    // Closing yields one result, an empty object.
    expect(await page.evaluate(() => window.vexloHarness!.registeredDialogResults())).toEqual([{}]);
  });
}
