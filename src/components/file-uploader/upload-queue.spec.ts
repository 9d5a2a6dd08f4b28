/*
 * Runs the upload queue against a fake `XMLHttpRequest` and checks its reports and what it sends.
 * `queue` builds one with a recorder for its reports; a test adds files, gives commands through
 * `handle`, then answers the transfers found in `FakeXhr.sent`. The fake calls its handlers
 * synchronously, so the next file has already started when `answer` or `abort` returns, and only
 * the idle-limit tests need a clock. `sent` is shared by all tests and emptied before each.
 */
import { UploadInput, UploadOutput } from './upload-messages';
import { UploadQueue } from './upload-queue';

/** The transfers the queue started, with what each was given; the test answers them. */
class FakeXhr {
  /**
   * Filled by `send`, not by the constructor, so its length counts the transfers really started,
   * in order.
   */
  static sent: FakeXhr[] = [];
  method = '';
  url = '';
  headers: [string, string][] = [];
  body: FormData | undefined;
  /**
   * Starts as true so that the false a test expects can only come from the queue setting it.
   */
  withCredentials = true;
  status = 0;
  response: unknown = '';
  responseText = '';
  readyState = 0;
  aborted = false;
  readonly upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  onreadystatechange?: () => void;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: FormData): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }
  abort(): void {
    this.aborted = true;
    // As in a browser, an abort comes back through `onabort`; the queue has to tell by itself
    // whether a command or the idle limit caused it.
    this.onabort?.();
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  answer(status: number, text: string): void {
    this.status = status;
    this.response = text;
    this.responseText = text;
    this.readyState = 4;
    // Status 0 stands for a lost connection and takes the error path; an HTTP error such as 500 is
    // still an answer and goes to `onload`.
    if (status === 0) this.onerror?.();
    else this.onload?.();
  }
}

const PDF = 'application/pdf';
const pdf = (name: string) => new File(['%PDF'], name, { type: PDF });
const HEADERS = { Path: '', Category: 'My Uploads', Private: 'true', sessionId: 's-1' };
const UPLOAD_ALL: UploadInput = {
  type: 'uploadAll',
  url: '/server/uploadType',
  method: 'POST',
  headers: HEADERS,
};

/**
 * Passing null builds a queue without options, which takes every file; passing undefined gives the
 * default list of two types instead.
 */
function queue(
  allowed: readonly string[] | null = [PDF, 'text/csv'],
  onReport?: (o: UploadOutput) => void,
  idleMs?: number,
) {
  const reports: UploadOutput[] = [];
  const made = new UploadQueue(
    allowed ? { concurrency: 1, allowedContentTypes: allowed } : undefined,
    (output) => {
      reports.push(output);
      onReport?.(output);
    },
    idleMs,
  );
  const seen = () => reports.map((r) => (r.file ? `${r.type} ${r.file.name}` : r.type));
  // Ids are made by the queue, so a test reads one from the first report that names the file; it
  // throws if there was none.
  const idOf = (name: string) => reports.find((r) => r.file?.name === name)!.file!.id;
  return { queue: made, reports, seen, idOf };
}

beforeEach(() => {
  FakeXhr.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

describe('UploadQueue', () => {
  it.each([
    [
      'allowed types',
      [PDF, 'text/csv'],
      ['a.pdf', 'b.txt', 'c.bin'],
      ['addedToQueue a.pdf', 'rejected b.txt', 'rejected c.bin'],
    ],
    [
      'no options',
      null,
      ['a.pdf', 'b.txt', 'c.bin'],
      ['addedToQueue a.pdf', 'addedToQueue b.txt', 'addedToQueue c.bin'],
    ],
    ['nothing taken', [PDF], ['b.txt'], ['rejected b.txt']],
  ])('checks each file with %s, and reports "allAddedToQueue" last', (_, allowed, names, expected) => {
    const q = queue(allowed);
    // "c.bin" has no content type: an allowed list refuses it, while a queue without options takes
    // it.
    const types: Record<string, string> = { 'a.pdf': PDF, 'b.txt': 'text/plain', 'c.bin': '' };
    q.queue.add(names.map((name) => new File(['x'], name, { type: types[name] })));
    expect(q.seen()).toEqual([...expected, 'allAddedToQueue']);
    expect(FakeXhr.sent).toEqual([]);
  });

  it('sends one file at a time, in queue order, with the headers in the order given and no cookies', () => {
    const q = queue();
    q.queue.add([pdf('a.pdf'), pdf('b.pdf')]);
    q.queue.handle(UPLOAD_ALL);
    expect(FakeXhr.sent).toHaveLength(1);
    const [first] = FakeXhr.sent;
    expect([first.method, first.url, first.withCredentials]).toEqual(['POST', '/server/uploadType', false]);
    // The exact match also shows that no Content-Type is set by hand, which leaves the browser to
    // write the multipart boundary.
    expect(first.headers).toEqual(Object.entries(HEADERS));
    const part = first.body!.get('file') as File;
    expect([part.name, part.type]).toEqual(['a.pdf', PDF]);

    first.progress(50, 100);
    first.progress(100, 100);
    first.answer(200, JSON.stringify({ id: 's-a' }));
    expect(FakeXhr.sent).toHaveLength(2);
    FakeXhr.sent[1].answer(500, 'Internal error');

    // Leaves out the reports of adding, so the list starts with the first transfer. "b.pdf" stays
    // at 0 percent because it made no progress, and its answer stays text because it is not JSON.
    const after = q.reports.slice(q.reports.findIndex((r) => r.type === 'allAddedToQueue') + 1);
    expect(
      after.map((r) => [r.type, r.file!.name, r.file!.percentage, r.file!.responseStatus, r.file!.response]),
    ).toEqual([
      ['uploading', 'a.pdf', 50, undefined, undefined],
      ['uploading', 'a.pdf', 100, undefined, undefined],
      ['done', 'a.pdf', 100, 200, { id: 's-a' }],
      ['done', 'b.pdf', 0, 500, 'Internal error'],
    ]);
  });

  it('a lost connection is "done" with status 0', () => {
    const q = queue();
    q.queue.add([pdf('a.pdf')]);
    q.queue.handle(UPLOAD_ALL);
    FakeXhr.sent[0].answer(0, '');
    expect(q.reports.at(-1)).toMatchObject({ type: 'done', file: { name: 'a.pdf', responseStatus: 0 } });
  });

  it('"cancelAll" during the first of three aborts it and sends none of the others, now or later', () => {
    const q = queue();
    q.queue.add([pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')]);
    q.queue.handle(UPLOAD_ALL);
    q.queue.handle({ type: 'cancelAll' });
    expect(FakeXhr.sent.map((xhr) => xhr.aborted)).toEqual([true]);
    // Sorted because the order of the three "cancelled" reports is not part of the rule.
    expect(
      q
        .seen()
        .filter((line) => line.startsWith('cancelled'))
        .sort(),
    ).toEqual(['cancelled a.pdf', 'cancelled b.pdf', 'cancelled c.pdf']);
    expect(q.seen()).not.toContain('done a.pdf');

    // A second "uploadAll" must pick up only the new file: transfer two is "d.pdf", not the
    // cancelled "b.pdf".
    q.queue.add([pdf('d.pdf')]);
    q.queue.handle(UPLOAD_ALL);
    expect(FakeXhr.sent).toHaveLength(2);
    expect((FakeXhr.sent[1].body!.get('file') as File).name).toBe('d.pdf');
  });

  it('"cancel" of the running file goes on with the next; "remove" of a waiting one never sends it', () => {
    const q = queue();
    q.queue.add([pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')]);
    q.queue.handle(UPLOAD_ALL);
    q.queue.handle({ type: 'remove', id: q.idOf('b.pdf') });
    q.queue.handle({ type: 'cancel', id: q.idOf('a.pdf') });
    // Cancelling "a.pdf" starts the next waiting file at once; "b.pdf" has been removed by then,
    // so that is "c.pdf".
    expect(FakeXhr.sent.map((xhr) => (xhr.body!.get('file') as File).name)).toEqual(['a.pdf', 'c.pdf']);
    expect(q.seen().slice(-2)).toEqual(['removed b.pdf', 'cancelled a.pdf']);

    q.queue.handle({ type: 'removeAll' });
    expect(FakeXhr.sent[1].aborted).toBe(true);
    // A cancelled file stays in the queue until it is removed, so "a.pdf" is reported here, while
    // "b.pdf", already gone, is not. The running "c.pdf" is aborted but told as "removed", not
    // "cancelled".
    expect(q.seen().slice(-2)).toEqual(['removed a.pdf', 'removed c.pdf']);
  });

  it('commands sent from a report handler wait until the reports of the step are out', () => {
    // The handler uses `q` before the assignment looks complete; it first runs during `add`, when
    // `q` is set.
    const q: ReturnType<typeof queue> = queue([PDF], (output) => {
      if (output.type === 'addedToQueue' && output.file!.name.includes('#')) {
        q.queue.handle({ type: 'remove', id: output.file!.id });
      }
      if (output.type === 'allAddedToQueue') q.queue.handle(UPLOAD_ALL);
    });
    q.queue.add([pdf('a.pdf'), pdf('b#.pdf'), pdf('c.pdf')]);
    // "remove" is sent while "b#.pdf" is being reported, yet its "removed" comes after
    // "allAddedToQueue". It is still handled before "uploadAll", so the file is never sent.
    expect(q.seen()).toEqual([
      'addedToQueue a.pdf',
      'addedToQueue b#.pdf',
      'addedToQueue c.pdf',
      'allAddedToQueue',
      'removed b#.pdf',
    ]);
    expect(FakeXhr.sent).toHaveLength(1);
    FakeXhr.sent[0].answer(200, '{}');
    expect(FakeXhr.sent.map((xhr) => (xhr.body!.get('file') as File).name)).toEqual(['a.pdf', 'c.pdf']);
  });

  describe('the idle limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a slow transfer that keeps moving completes; a silent one fails as a lost connection and the next goes', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const q = queue(undefined, undefined, 1000);
      q.queue.add([pdf('slow.pdf'), pdf('silent.pdf'), pdf('next.pdf')]);
      q.queue.handle(UPLOAD_ALL);
      const [slow] = FakeXhr.sent;
      // Ten steps of 900 ms make 9000 ms, nine times the limit, but each progress event restarts
      // the wait, so the silence never reaches 1000 ms.
      for (let sent = 10; sent <= 100; sent += 10) {
        vi.advanceTimersByTime(900);
        slow.progress(sent, 100);
      }
      vi.advanceTimersByTime(900);
      expect(slow.aborted).toBe(false);
      slow.answer(200, '{}');
      expect(FakeXhr.sent).toHaveLength(2);

      // The silent file's wait starts when it is sent: at 999 ms it still runs, at 1000 ms it is
      // aborted and "next.pdf" starts.
      vi.advanceTimersByTime(999);
      expect(FakeXhr.sent[1].aborted).toBe(false);
      vi.advanceTimersByTime(1);
      expect(FakeXhr.sent[1].aborted).toBe(true);
      expect(FakeXhr.sent).toHaveLength(3);
      const done = q.reports
        .filter((r) => r.type === 'done')
        .map((r) => [r.file!.name, r.file!.responseStatus]);
      expect(done).toEqual([
        ['slow.pdf', 200],
        ['silent.pdf', 0],
      ]);
      // The limit also ends in an abort, which must not be told as a cancel: the screen gets
      // "done" with status 0.
      expect(q.seen()).not.toContain('cancelled silent.pdf');
    });

    it('a file cancelled or answered in time is never timed out afterwards', () => {
      const q = queue(undefined, undefined, 1000);
      q.queue.add([pdf('a.pdf'), pdf('b.pdf')]);
      q.queue.handle(UPLOAD_ALL);
      q.queue.handle({ type: 'cancel', id: q.idOf('a.pdf') });
      FakeXhr.sent[1].answer(200, '{}');
      // Five times the limit: a timer left over from either file would add a second report for it
      // to the list below.
      vi.advanceTimersByTime(5000);
      expect(q.seen().filter((line) => /^(done|cancelled)/.test(line))).toEqual([
        'cancelled a.pdf',
        'done b.pdf',
      ]);
    });
  });
});
