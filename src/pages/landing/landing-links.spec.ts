import { of, throwError } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { MemoryNavigator } from '../../testing/memory-navigator';
import { DirectLinkDeps, decodedParameter, followDirectLinks, launchChat } from './landing-links';
import { stubPages } from '../../testing/stub-pages';

const b64 = encodeBase64Utf8;

describe('landing start links', () => {
  // Null means absent or undecodable, whereas an empty string means the parameter is there without
  // content. "sa-1>>>" encodes to "c2EtMT4+Pg==", whose bare "+" would become a space under form
  // decoding and spoil the value. "sa-1>?" gives "c2EtMT4/", which arrives with its slash
  // percent-encoded.
  it.each([
    ['absent', 'https://x.test/app/index.html?realm=acme', null],
    ['without a value', 'https://x.test/app/?sid&cid=1', ''],
    ['empty', 'https://x.test/app/?sid=&cid=1', ''],
    ['not Base64', 'https://x.test/app/?sid=%%%', null],
    ['Base64 that is no UTF-8', 'https://x.test/app/?sid=' + encodeURIComponent(btoa('\xff\xfe')), null],
    ['percent-encoded Base64', 'https://x.test/app/?sid=' + encodeURIComponent(b64('sa-1>?')), 'sa-1>?'],
    ['Base64 with an unescaped "+"', 'https://x.test/app/?sid=' + b64('sa-1>>>'), 'sa-1>>>'],
    ['at the end, before a fragment', 'https://x.test/app/?a=1&sid=' + b64('é') + '#top', 'é'],
  ])('a parameter %s', (_case, url, expected) => {
    expect(decodedParameter('sid', url)).toBe(expected);
  });

  // Only the history request and the join are logged, not the share lookup, so an empty log means
  // that no chat was touched.
  function chatRig(share: () => Promise<unknown>) {
    const calls: string[] = [];
    const deps = {
      shares: { getShareById: share },
      chats: {
        requestHistory: async (sid: string, cid: string) => calls.push(`history ${sid} ${cid}`),
        receiveJoinChat: (connect: { shareId?: string; email?: string }) =>
          calls.push(`join ${connect.shareId} ${connect.email}`),
      },
    };
    return { calls, deps };
  }

  // The share lookup would succeed here, so the refusal has to come from the sid or cid itself.
  it.each([
    ['no sid', null, 'c@x.test'],
    ['an empty sid', '', 'c@x.test'],
    ['no cid', 's1', null],
    ['a cid that is no e-mail address', 's1', 'not an address'],
  ])('opens no chat with %s', async (_case, sid, cid) => {
    const { calls, deps } = chatRig(async () => ({ id: 's1' }));
    expect(await launchChat(sid, cid, deps)).toBe(false);
    expect(calls).toEqual([]);
  });

  // A rejected lookup becomes the answer false instead of passing the rejection on to the caller.
  it("opens no chat for a share the server does not answer as the user's", async () => {
    const { calls, deps } = chatRig(() => Promise.reject('No such share'));
    expect(await launchChat('s9', 'c@x.test', deps)).toBe(false);
    expect(calls).toEqual([]);
  });

  // The history request comes before the join, and both receive the same share id and address.
  it('requests the history and opens the thread for an own share', async () => {
    const { calls, deps } = chatRig(async () => ({ id: 's1' }));
    expect(await launchChat('s1', 'c@x.test', deps)).toBe(true);
    expect(calls).toEqual(['history s1 c@x.test', 'join s1 c@x.test']);
  });

  // Each link holder starts out unset and a case fills just the ones it needs. The conversation
  // defaults to one that is found.
  function linkRig(links: Partial<DirectLinkDeps['platform']>, conversation = of<unknown>({ id: 'cv1' })) {
    const nav = new MemoryNavigator();
    const alerts: string[] = [];
    const events: string[] = [];
    const platform = {
      viewLink: undefined,
      explorerLink: false,
      sharePresentationLink: undefined,
      directLink: undefined,
      setConvoPreview: (flag: boolean) => (events.push('preview ' + flag), flag),
      ...links,
    } as DirectLinkDeps['platform'];
    const deps: DirectLinkDeps = {
      platform,
      slides: { getSlide: async (id) => ({ id }) },
      presentations: { getPresentation: async () => ({ slides: [{ slides: 'sl1', sequence: 1 }] }) },
      conversations: { getOneConversation: () => conversation },
      // Navigation is handed over as a function, so it is looked up when needed rather than fixed
      // when the dependencies are built.
      nav: () => nav as never,
      pages: stubPages,
      alert: (message) => alerts.push(message),
      closeLoading: () => events.push('close'),
      setFollowing: (following) => events.push('following ' + following),
      previewOpened: () => events.push('opened'),
    };
    return { nav, alerts, events, platform, deps };
  }

  it('consumes the holders, opens the explorer at once and the dashboard above it', async () => {
    const { nav, events, platform, deps } = linkRig({ explorerLink: true, directLink: 'cv1' });
    expect(followDirectLinks(deps)).toBe(true);
    // The holders are reset before the call returns, without waiting for the pages to open.
    expect([platform.explorerLink, platform.directLink]).toEqual([false, undefined]);
    await vi.waitFor(() => expect(nav.stack.length).toBe(2), { timeout: 10_000 });
    // A leading underscore in a class name is removed so that the comparison holds with or without
    // one.
    const names = nav.kinds.map((kind) => (kind as { name: string }).name.replace(/^_/, ''));
    expect(names).toEqual(['ExplorerPage', 'ConvDashboardPage']);
    expect(nav.stack[1].params).toEqual({ conversation: { id: 'cv1' } });
    // Only the first three events are pinned; what follows once the pages open is left free.
    expect(events.slice(0, 3)).toEqual(['close', 'following true', 'preview true']);
    // With the holders consumed, a second call finds nothing to follow, so one link cannot open
    // its pages twice.
    expect(followDirectLinks(deps)).toBe(false);
  });

  // An empty answer completes without an error, so handling errors alone would miss it. Both cases
  // must end in the same alert, naming the requested id.
  it.each([
    ['fails', throwError(() => new Error('500'))],
    ['answers nothing (offline, not stored)', of(null)],
  ])('alerts when the conversation %s', async (_case, answer) => {
    const { nav, alerts, events, deps } = linkRig({ directLink: 'cv404' }, answer);
    followDirectLinks(deps);
    await vi.waitFor(() => expect(alerts).toEqual(['error with conversation at cv404']));
    // Following is switched off again and closing the loading indicator comes last, so a failed
    // link leaves the page usable with no page pushed.
    expect(events).toContain('following false');
    expect(events.at(-1)).toBe('close');
    expect(nav.stack).toEqual([]);
  });

  it('opens the composer on a shared presentation with its slide references', async () => {
    const { nav, events, deps } = linkRig({ sharePresentationLink: 'p1' });
    // The answer is false although a composer will open, so false does not mean that there was no
    // link.
    expect(followDirectLinks(deps)).toBe(false);
    expect(events).toEqual(['close']);
    await vi.waitFor(() => expect(nav.stack.length).toBe(1), { timeout: 10_000 });
    // The slide references reach the composer as loaded, with their sequence numbers, not as
    // fetched slides.
    expect(nav.stack[0].params).toEqual({ directList: [{ slides: 'sl1', sequence: 1 }] });
  });
});
