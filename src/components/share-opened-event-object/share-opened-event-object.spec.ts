/*
 * Checks which file type, person and age the component derives from an event, by running ngOnInit
 * on a bare instance with a fake file type service.
 */
import { ShareOpenedEventObjectComponent } from './share-opened-event-object';

function row(event: object | undefined, date?: unknown) {
  const component = new ShareOpenedEventObjectComponent({
    getFileType: (path: string) => 'type of ' + path,
  } as never);
  // The inputs come before ngOnInit, which computes the three fields once.
  component.event = event as never;
  component.date = date;
  component.ngOnInit();
  return [component.fileType, component.toPerson, component.eventTime];
}

describe('ShareOpenedEventObjectComponent', () => {
  const at = Date.UTC(2026, 11, 29, 12);
  const opened = new Date(at - 45_000).toISOString();
  // An age under one second, including a negative one, gives no text. In the fourth row 7201
  // seconds make 120 full minutes and so 2 hours; a string payload counts as having no fields.
  it.each([
    [
      'the payload record names the file and the person',
      { payload: { path: 'a.pdf', who: 'a@x.test' }, createdDate: opened },
      at,
      ['type of a.pdf', 'a@x.test', '45 s ago'],
    ],
    [
      'a later opening has no age',
      { payload: {}, createdDate: new Date(at + 60_000).toISOString() },
      at,
      ['', '', ''],
    ],
    [
      'a payload that is no record gives no fields',
      { payload: 'eyJ3aG8iOiJ4In0=', createdDate: opened },
      at,
      ['', '', '45 s ago'],
    ],
    [
      'without a date the age counts from now',
      { createdDate: new Date(Date.now() - 2 * 3_600_000 - 1000).toISOString() },
      undefined,
      ['', '', '2 h ago'],
    ],
    ['without an event nothing', undefined, at, ['', '', '']],
  ])('%s', (_case, event, date, fields) => {
    expect(row(event, date)).toEqual(fields);
  });
});
