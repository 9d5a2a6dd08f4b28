/*
 * Tests the fields a notification row sets from its notification: counts, names, links, picture
 * and time. The row is built by hand over doubles and initialised inside rig, so most fields can
 * be read straight away. Only a meeting's contact name depends on a lookup, and those tests wait
 * with settle before they compare.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Appointment } from '../../models/meetings/appointment';
import { Notification } from '../../models/notification/notification';
import { NotificationItem, openCountOf } from './notification-item';

const FALLBACK = 'assets/images/404thumbnail.png';

/** A row over doubles; `appointment` is what the appointment lookup answers. */
function rig(notification: Notification, appointment?: () => Promise<Appointment | undefined | null>) {
  // By default the lookup answers nothing, so tests of other row types needn't supply an
  // appointment.
  const appointments = {
    getAppointmentById: vi.fn(appointment ?? (async () => undefined)),
    // The marked contact wins wherever it stands; without a mark the first one is taken, and an
    // empty or absent list gives undefined.
    getPrimaryContact: (meeting: Appointment | null | undefined) =>
      meeting?.contactPeople?.find((contact) => contact.primaryContact === true) ??
      meeting?.contactPeople?.[0],
  };
  const view = { detectChanges: vi.fn() };
  const item = new NotificationItem(
    view as unknown as ChangeDetectorRef,
    appointments as never,
    {
      getDefaultThumbnail: () => FALLBACK,
    } as never,
  );
  // Must be set before ngOnInit, as the framework would do with an input.
  item.notification = notification;
  item.ngOnInit();
  return { item, appointments, view };
}

/**
 * A zero timer is enough: it fires after the promise callbacks of the lookup have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shareLink = { linkType: 'Share', who: 'buyer@x.test' } as never;

describe('openCountOf', () => {
  // Missing, empty and non-numeric values all count 0, so a row never shows NaN. With OpenCount
  // given as 2 and then 5 the last one wins, and the 9 under another key is ignored.
  it.each([
    [[{ key: 'OpenCount', value: '3' }], 3],
    [[{ key: 'OpenCount', value: '0' }], 0],
    [[], 0],
    [undefined, 0],
    [[{ key: 'OpenCount', value: 'x' }], 0],
    [
      [
        { key: 'OpenCount', value: '2' },
        { key: 'Other', value: '9' },
        { key: 'OpenCount', value: '5' },
      ],
      5,
    ],
  ])('%j → %i', (attributes, count) => {
    expect(openCountOf(attributes)).toBe(count);
  });
});

describe('NotificationItem', () => {
  it.each([
    ['"3"', [{ key: 'OpenCount', value: '3' }], 3],
    ['"0"', [{ key: 'OpenCount', value: '0' }], 0],
    ['absent', [], 0],
    ['"x"', [{ key: 'OpenCount', value: 'x' }], 0],
  ])(
    'a share with OpenCount %s counts %i views, names its recipient and offers "View"',
    (_case, attributes, count) => {
      const { item } = rig({ notificationType: 'Share' as never, attributes, links: [shareLink] });
      // The share link supplies the recipient but isn't offered as a link itself, hence the empty
      // list.
      expect([item.share, item.viewCount, item.who, item.links]).toEqual([true, count, 'buyer@x.test', []]);
    },
  );

  it('a share without a "Share" link names nobody', () => {
    // The link does carry a name, which shows that the link's type decides and not the mere
    // presence of who.
    const { item } = rig({
      notificationType: 'Share' as never,
      links: [{ linkType: 'Content', who: 'x' } as never],
    });
    expect(item.who).toBe('');
  });

  it.each([
    ['with links', [{ linkType: 'Content', id: 's1' }], 1],
    ['without links', [], 0],
    ['with no list', undefined, 0],
  ])('an announcement %s offers %i links', (_case, links, count) => {
    // An undefined list must read as no links, since the test takes the length directly.
    const { item } = rig({ notificationType: 'Announcement' as never, links: links as never });
    expect([item.links.length, item.share, item.meeting, item.who]).toEqual([count, false, false, '']);
  });

  it('a share-opened row shows picture, texts and time only', () => {
    // Has a share link on purpose: the row must neither list it nor take a recipient from it. The
    // title holds markup, which has to stay unchanged as plain text.
    const { item } = rig({
      notificationType: 'ShareOpened' as never,
      title: '<img src=x onerror=alert(1)>',
      message: 'Opened',
      thumbnail: 'https://cdn.test/a.png',
      links: [shareLink],
      createdDate: new Date(Date.now() - 3 * 3_600_000).toISOString().replace('Z', '+0000'),
    });
    expect([item.title, item.message, item.thumbnail, item.links, item.share, item.who]).toEqual([
      '<img src=x onerror=alert(1)>',
      'Opened',
      'https://cdn.test/a.png',
      [],
      false,
      '',
    ]);
    // createdDate lies three hours back and is written with +0000 in place of Z, so this also
    // covers reading that time format.
    expect(item.eventTime).toBe('3 h ago');
  });

  it.each([
    ['a "blob" address is never loaded: the fallback shows', 'blob:http://localhost/1', undefined],
    ['a web address is kept', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('%s', (_case, thumbnail, shown) => {
    const { item } = rig({ notificationType: 'Share' as never, thumbnail });
    // The thumbnail becomes undefined for a blob address, while the fallback is set in both cases.
    expect([item.thumbnail, item.fallbackImage]).toEqual([shown, FALLBACK]);
  });

  it.each([
    [
      'the primary contact',
      { contactPeople: [{ name: 'Ann' }, { name: 'Ben', primaryContact: true }] },
      'Ben',
    ],
    ['the first unmarked contact', { contactPeople: [{ name: 'Ann' }, { name: 'Ben' }] }, 'Ann'],
    ['nobody without contacts', { contactPeople: [] }, ''],
    ['nobody without an appointment', undefined, ''],
  ])('a meeting row names %s once the appointment answers', async (_case, appointment, who) => {
    const { item, appointments } = rig(
      { notificationType: 'SAPMeeting' as never, id: 'apt-1' },
      async () => appointment,
    );
    // Checked before waiting: the row is already known as a meeting, but its contact is still
    // blank.
    expect([item.meeting, item.who]).toEqual([true, '']);
    await settle();
    expect(appointments.getAppointmentById).toHaveBeenCalledWith('apt-1');
    // With Ann first and Ben marked as primary the name is Ben; without a mark it is Ann.
    expect(item.who).toBe(who);
  });

  it('a meeting row whose appointment cannot be read names nobody', async () => {
    // Keeps the expected failure out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { item } = rig({ notificationType: 'SAPMeeting' as never, id: 'apt-1' }, async () => {
      throw new Error('500');
    });
    await settle();
    // The rejected lookup must be caught inside the row and leave the name blank.
    expect(item.who).toBe('');
    debug.mockRestore();
  });
});
