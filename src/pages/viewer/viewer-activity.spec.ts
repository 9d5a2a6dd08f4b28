/*
 * Drives ViewerActivity against hand-made providers and checks what it reports, down to the order
 * of the fields. Each test calls setUp, which wires the fakes to arrays, then acts on the activity
 * and compares those arrays with what it expects, mostly as literal JSON text. A test can also
 * queue answers that decide when and how a stored event resolves, which is how the link between a
 * view and its exit is checked. The frame tests use the browser's real storage and have to clear
 * it after themselves.
 */
import { Slide } from '../../models/content/slide';
import type { Actionable } from '../../models/websocket/actionable';
import type { AppointmentService } from '../../providers/appointment/appointment.service';
import type { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import type { EventProvider } from '../../providers/event/event.provider';
import type { MeetingService } from '../../providers/meetings/meeting.service';
import type { PlatformService } from '../../providers/platform/platform.service';
import type { WebsocketProvider } from '../../providers/websocket/websocket.provider';
import { ViewerActivity } from './viewer-activity';

/**
 * The space in the file name shows whether an entry point was encoded: the analytics events carry
 * deck%201.pdf, the co-browse summary keeps "deck 1.pdf". The author appears in no expected
 * payload, so passing the whole slide along would fail.
 */
const DECK = Slide.of({
  description: 'The deck',
  id: 's1',
  showOnly: false,
  name: 'deck 1.pdf',
  thumbnail: '/server/content/s1/thumb.png',
  displayName: 'Deck',
  entryPoint: '/server/content/s1/deck 1.pdf',
  internalOnly: false,
  category: 'Brochures',
  author: 'Ann',
});
/**
 * Apart from the id only internalOnly differs from DECK, so a refusal to co-browse this item comes
 * from that flag.
 */
const INTERNAL = Slide.of({ ...DECK, id: 's2', internalOnly: true });
const MEETING = {
  id: 'm-1',
  name: 'Customer call',
  status: 'Active',
  participants: [{ name: 'Cy', email: 'c@x.test' }],
};

/**
 * The event is kept as text taken at the moment of the call, which preserves key order and cannot
 * change afterwards.
 */
interface Recorded {
  name: string;
  json: string;
  tag: string;
}

function setUp({
  active = true,
  preview = false,
  meeting = undefined as object | undefined,
  prepare = false,
} = {}) {
  const recorded: Recorded[] = [];
  // Replies for storeEvent, taken first in, first out. They are functions so that a rejected
  // promise comes into being only when the call that handles it asks for it.
  const answers: (() => Promise<unknown>)[] = [];
  const events = {
    storeEvent: vi.fn((name: string, event: unknown, tag = '') => {
      recorded.push({ name, json: JSON.stringify(event), tag });
      // With no queued answer the id is the number of events so far, this one included, so the
      // first event resolves id-1.
      return answers.shift()?.() ?? Promise.resolve(`id-${recorded.length}`);
    }),
  } as unknown as EventProvider;
  const sent: Actionable[] = [];
  const presented: unknown[] = [];
  // An inactive meeting is still present, only Pending, so that case reaches the status check
  // instead of stopping at a missing meeting.
  const state = { activeMeeting: active ? MEETING : { ...MEETING, status: 'Pending' } };
  const meetings = {
    meetingState: state,
    isActiveMeeting: () => state.activeMeeting?.status === 'Active',
    presentSlide: vi.fn(async (summary: unknown) => presented.push(summary)),
  } as unknown as MeetingService;
  const websocket = {
    send: vi.fn(async (action: Actionable) => sent.push(action) > 0),
  } as unknown as WebsocketProvider;
  const prepared: unknown[] = [];
  const during: unknown[] = [];
  const appointments = {
    meeting,
    isPrepare: prepare,
    meetingDocumentsPresentedPrepare: (doc: unknown) => prepared.push(doc),
    meetingDocumentsPresentedDuring: (doc: unknown) => during.push(doc),
  } as unknown as AppointmentService;
  const platform = { getConvoPreview: () => preview } as unknown as PlatformService;
  const connectivity = {
    // Encoding spaces alone is enough to tell whether an address passed through the encoder.
    pathEncoder: (path: string) => path.replace(/ /g, '%20'),
  } as unknown as ConnectivityProvider;
  const activity = new ViewerActivity(events, appointments, meetings, websocket, platform, connectivity);
  return { activity, recorded, answers, sent, presented, prepared, during };
}

/**
 * The type is paired with the JSON because the serialised action does not contain it.
 */
const wire = (actions: Actionable[]) => actions.map((action) => [action.getType(), JSON.stringify(action)]);

describe('ViewerActivity', () => {
  it('records the events with their fields in order and the entry point encoded', async () => {
    const { activity, recorded } = setUp();
    const view = activity.viewContent(DECK);
    // Nothing is returned to await here, but the event is stored within the call itself, so it
    // lands before the exit, which first waits for the view's id.
    activity.changeContent(DECK);
    await activity.exitContent(DECK, view);
    expect(recorded).toEqual([
      {
        name: 'View Content',
        json:
          '{"slide":{"id":"s1","name":"deck 1.pdf","displayName":"Deck","entryPoint":"/server/content/s1/deck%201.pdf",' +
          '"category":"Brochures","thumbnail":"/server/content/s1/thumb.png","description":"The deck",' +
          '"internalOnly":false,"showOnly":false}}',
        tag: '',
      },
      {
        name: 'Change Content',
        json: '{"slide":{"id":"s1","name":"deck 1.pdf","displayName":"Deck","entryPoint":"/server/content/s1/deck%201.pdf","category":"Brochures"}}',
        tag: '',
      },
      {
        name: 'Exit Content',
        json: '{"slide":{"id":"s1","name":"deck 1.pdf","displayName":"Deck","category":"Brochures","entryPoint":"/server/content/s1/deck%201.pdf"}}',
        tag: 'openEventId:id-1',
      },
    ]);
  });

  it("tags each Exit Content with its own visit's View, once that View has answered", async () => {
    const { activity, recorded, answers } = setUp();
    // Assigned when viewContent calls storeEvent, because a promise runs its executor at once; it
    // is therefore set well before it is used below.
    let answerFirst!: (id: string) => void;
    answers.push(() => new Promise((done) => (answerFirst = done)));
    answers.push(() => Promise.reject(new Error('refused')));
    const first = activity.viewContent(DECK);
    const leftFirst = activity.exitContent(DECK, first);
    const second = activity.viewContent(INTERNAL);
    // The refusal is swallowed while recording, so the caller sees a view without an id rather
    // than a rejection.
    await expect(second).resolves.toBeUndefined();
    const leftSecond = activity.exitContent(INTERNAL, second);
    // No view promise at all, as for a visit in preview.
    const leftPreview = activity.exitContent(DECK, undefined);
    // The first exit must not be awaited here: it stays pending until answerFirst is called, and
    // the test would hang.
    await Promise.all([leftSecond, leftPreview]);
    // The first visit's exit waits for its own view; the failed view gives none.
    expect(recorded.filter((entry) => entry.name === 'Exit Content').map((entry) => entry.tag)).toEqual([
      '',
      '',
    ]);
    // Answered after two other exits were recorded, so the tag proves that the id follows its own
    // visit and not the latest one.
    answerFirst('view-A');
    await leftFirst;
    expect(recorded.at(-1)).toMatchObject({ name: 'Exit Content', tag: 'openEventId:view-A' });
  });

  it.each([
    ['an active meeting and a shareable item', true, DECK, true],
    ['an active meeting and an internal-only item', true, INTERNAL, false],
    ['a meeting not active', false, DECK, false],
  ])('with %s the followers are kept in step: %j', async (_case, active, item, followed) => {
    const { activity, sent, presented, recorded } = setUp({ active });
    expect(activity.coBrowses(item)).toBe(followed);
    activity.showToFollowers(item, true);
    activity.sendPage(item, 2);
    activity.sendVideo(item, true, 1.25);
    activity.sendVideo(item, false, 1.5);
    // Lets promise callbacks that are already queued run before the arrays are read.
    await Promise.resolve();
    if (!followed) {
      expect([sent, presented, recorded]).toEqual([[], [], []]);
      return;
    }
    const summary =
      '{"id":"s1","name":"deck 1.pdf","displayName":"Deck","entryPoint":"/server/content/s1/deck 1.pdf",' +
      '"category":"Brochures","thumbnail":"/server/content/s1/thumb.png","description":"The deck"}';
    expect(wire(sent)).toEqual([
      ['view slide', `{"meetingCode":"m-1","slide":${summary}}`],
      ['page', `{"meetingCode":"m-1","page":2,"slide":${summary}}`],
      ['play video', `{"meetingCode":"m-1","currentTime":1.25,"slide":${summary}}`],
      ['pause video', `{"meetingCode":"m-1","currentTime":1.5,"slide":${summary}}`],
    ]);
    expect(JSON.stringify(presented)).toBe(`[${summary}]`);
    // Four calls give a single event: only showToFollowers with true records one, while page and
    // video moves are just sent.
    expect(recorded).toEqual([
      {
        name: 'Cobrowse View Content',
        json: `{"meetingId":"m-1","participants":[{"name":"Cy","email":"c@x.test"}],"name":"Customer call","slide":${summary}}`,
        tag: '',
      },
    ]);
  });

  it('on a change shows the item to the followers without another Cobrowse View Content', () => {
    const { activity, sent, recorded } = setUp();
    activity.showToFollowers(DECK, false);
    expect(sent.map((action) => action.getType())).toEqual(['view slide']);
    expect(recorded).toEqual([]);
  });

  it.each([
    ['no CRM meeting', undefined, false, [], []],
    [
      'a meeting being prepared',
      { id: 'a1' },
      true,
      [{ id: 's1', name: 'deck 1.pdf', displayName: 'Deck' }],
      [],
    ],
    [
      'a meeting being presented',
      { id: 'a1' },
      false,
      [],
      [{ id: 's1', name: 'deck 1.pdf', displayName: 'Deck' }],
    ],
  ])('with %s the item joins the phase list it belongs to', (_case, meeting, prepare, prepared, during) => {
    const made = setUp({ meeting, prepare });
    made.activity.presentDocument(DECK);
    // A missing item must add nothing; the lists below would otherwise hold a second entry.
    made.activity.presentDocument(undefined);
    // The round trip through JSON turns the presented slides into plain objects before they are
    // compared.
    expect([JSON.parse(JSON.stringify(made.prepared)), JSON.parse(JSON.stringify(made.during))]).toEqual([
      prepared,
      during,
    ]);
  });

  describe('frame messages', () => {
    const frame = () => {
      const posted: [unknown, string][] = [];
      const element = {
        contentWindow: { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) },
      };
      return { element: element as unknown as HTMLIFrameElement, posted };
    };

    // Values left by the first test would replace the nulls that the second one expects.
    afterEach(() => {
      sessionStorage.clear();
      localStorage.removeItem('user-info');
    });

    it('hand a frame of another origin the session id and the stored profile, addressed to that origin only', () => {
      const { activity } = setUp();
      const { element, posted } = frame();
      sessionStorage.setItem('vexlo.session.id', 'S-9');
      localStorage.setItem('user-info', '{"username":"ann"}');
      activity.postFrameMessages(element, 'https://content.example/server/content/s1/index.html');
      expect(posted).toEqual([
        ['{"sessionId":"S-9"}', 'https://content.example'],
        ['{"username":"ann"}', 'https://content.example'],
      ]);
    });

    it('carry nulls when nothing is stored, and go nowhere for a frame at the page origin', () => {
      const { activity } = setUp();
      const other = frame();
      activity.postFrameMessages(other.element, 'https://content.example/a.html');
      // A missing session id is null inside JSON text, whereas a missing profile is posted as a
      // bare null.
      expect(other.posted).toEqual([
        ['{"sessionId":null}', 'https://content.example'],
        [null, 'https://content.example'],
      ]);
      const own = frame();
      // A relative address resolves against the page's base address, which gives the page's own
      // origin.
      activity.postFrameMessages(own.element, '/server/content/s1/index.html');
      // A space comes before the first colon, so no scheme is read and this too resolves as a
      // relative path at the page origin.
      activity.postFrameMessages(own.element, 'not a url ::');
      expect(own.posted).toEqual([]);
    });
  });
});
