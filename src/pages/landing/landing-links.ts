import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { firstValueFrom } from 'rxjs';
import { decodeBase64Utf8 } from '../../helpers/base64';
import { isEmailAddress } from '../../helpers/email-address';
import { getParameterByName } from '../../helpers/url-parameter';
import { ConnectChat } from '../../models/websocket/chat-actions';
import { openViewer } from '../viewer/open-viewer';
import { textKey } from '../../helpers/text-key';

const CONVERSATION_CLOSE_DELAY_MS = 500;

/** A parameter of the address, percent-decoded, then decoded from Base64 of UTF-8; else null. */
export function decodedParameter(name: string, url: string): string | null {
  const raw = getParameterByName(name, url);
  if (raw === null) return null;
  if (raw === '') return '';
  // Percent-decoding reads an unescaped "+" as a blank; Base64 has no blanks, only "+".
  return decodeBase64Utf8(raw.replace(/ /g, '+')) ?? null;
}

/** What following the start URL's direct links needs. */
export const CONVERSATION_FAILED = textKey('error with conversation at ');

export interface DirectLinkDeps {
  platform: {
    viewLink: string | undefined;
    explorerLink: boolean;
    sharePresentationLink: string | undefined;
    directLink: string | undefined;
    setConvoPreview(flag: boolean): boolean;
  };
  slides: { getSlide(id: string): Promise<unknown> };
  presentations: { getPresentation(id: string): Promise<{ slides?: unknown } | null | undefined> };
  conversations: { getOneConversation(id: string): import('rxjs').Observable<unknown> };
  nav(): { push(page: never, params?: object): Promise<boolean> } | undefined;
  alert(message: string): void;
  /** The user's language's text of a key; without it the English text shows. */
  text?(key: string): string;
  closeLoading(): void;
  /** The conversation link is being followed (the wide content stays hidden meanwhile). */
  setFollowing(following: boolean): void;
  /** The previewed conversation's dashboard has been pushed. */
  previewOpened(): void;
}

const loadExplorer = () => import('../explorer/explorer.page').then((m) => m.ExplorerPage);
const loadCompose = () => import('../share-compose/share-compose.page').then((m) => m.ShareComposePage);
const loadDashboard = () => import('../conv-dashboard/conv-dashboard.page').then((m) => m.ConvDashboardPage);

/**
 * Follows the start URL's links in order: slide, explorer, presentation to share, conversation.
 * Each holder is consumed here, so a later landing page does not open them again. Answers true
 * when a conversation link closes the loading dialog itself.
 */
export function followDirectLinks(deps: DirectLinkDeps): boolean {
  const { platform } = deps;
  const view = platform.viewLink;
  const explorer = platform.explorerLink;
  const presentation = platform.sharePresentationLink;
  const conversation = platform.directLink;
  platform.viewLink = undefined;
  platform.explorerLink = false;
  platform.sharePresentationLink = undefined;
  platform.directLink = undefined;

  // The explorer goes first; pages whose records come later stack above it.
  let explorerPushed: Promise<unknown> = Promise.resolve();
  const afterExplorer = () => explorerPushed.catch(() => undefined);

  if (view) {
    deps.slides
      .getSlide(view)
      .then(async (slide) => {
        const nav = deps.nav();
        if (!slide || !nav) throw new Error('No slide ' + view);
        await afterExplorer();
        return openViewer(nav as never, { index: 0, slides: [slide as never] });
      })
      .catch((error: unknown) => {
        if (!reportIfCodeLoadFailure(error)) console.error('The linked slide could not be opened', error);
      });
  }
  if (explorer) {
    deps.closeLoading();
    explorerPushed = loadExplorer().then((page) => deps.nav()?.push(page as never));
  }
  if (presentation) {
    deps.closeLoading();
    deps.presentations
      .getPresentation(presentation)
      .then(async (found) => {
        if (!found) throw new Error('No presentation ' + presentation);
        const page = await loadCompose();
        await afterExplorer();
        return deps.nav()?.push(page as never, { directList: found.slides });
      })
      .catch((error: unknown) => {
        if (!reportIfCodeLoadFailure(error))
          console.error('The linked presentation could not be opened', error);
      });
  }
  if (!conversation) return false;
  deps.setFollowing(true);
  platform.setConvoPreview(true);
  const failed = () => {
    deps.alert((deps.text?.(CONVERSATION_FAILED) ?? CONVERSATION_FAILED) + conversation);
    deps.setFollowing(false);
    deps.closeLoading();
  };
  firstValueFrom(deps.conversations.getOneConversation(conversation), { defaultValue: undefined })
    .then(async (found) => {
      // Offline a conversation not stored here answers nothing: that is a failed link too.
      if (!found) return failed();
      const page = await loadDashboard();
      await afterExplorer();
      await deps.nav()?.push(page as never, { conversation: found });
      deps.previewOpened();
      deps.setFollowing(false);
      setTimeout(() => deps.closeLoading(), CONVERSATION_CLOSE_DELAY_MS);
    })
    .catch((error: unknown) => {
      if (!reportIfCodeLoadFailure(error))
        console.error('The linked conversation could not be opened', error);
      failed();
    });
  return true;
}

/** What opening the share chat from the start URL needs. */
export interface ShareChatDeps {
  shares: { getShareById(id: string): Promise<unknown> };
  chats: {
    requestHistory(shareId: string, email: string): Promise<unknown>;
    receiveJoinChat(connect: ConnectChat): void;
  };
}

/**
 * Opens the chat thread for a share and a recipient: only when both are given, the recipient is
 * an e-mail address and the server answers the share as the user's own. Answers true when the
 * thread was opened.
 */
export async function launchChat(
  sid: string | null | undefined,
  cid: string | null | undefined,
  deps: ShareChatDeps,
): Promise<boolean> {
  if (typeof sid !== 'string' || sid === '' || typeof cid !== 'string' || !isEmailAddress(cid)) return false;
  try {
    if (!(await deps.shares.getShareById(sid))) return false;
  } catch (error) {
    console.warn('The chat was not opened: the share is not one of yours', error);
    return false;
  }
  deps.chats.requestHistory(sid, cid).catch((error: unknown) => console.warn('No chat history', error));
  deps.chats.receiveJoinChat(new ConnectChat(sid, cid));
  return true;
}
