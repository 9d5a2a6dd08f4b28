import { serverTimeMs } from '../../helpers/server-time';
import { TenantBase } from '../database/tenant-base';
import { ConversationSection } from './conversation-section';

/**
 * A curated guided-selling package, as the server sends it and the local tables keep it.
 * Fields the server adds are passed through and stored unchanged.
 */
export class Conversation extends TenantBase {
  /** Also the key of its local documents. */
  id?: string;
  /** The owning realm; offline reads select on it. */
  tenantId?: string;
  /** The overview title; on screen the template's replaces it. */
  name?: string;
  /** The title shown in lists and on the dashboard. */
  header?: string;
  headerDescription?: string;
  thumbnail?: string;
  headerImage?: string;
  /** Overview colours (CSS colours); screens fall back to "#808080" and "#FFFFFF". */
  background?: string;
  color?: string;
  benefit?: string;
  benefitDescription?: string;
  insight?: string;
  insightDescription?: string;
  /** In any order; of a type given twice screens use the last. */
  sections?: ConversationSection[];
  /** Ids of the conversation categories it belongs to. */
  categories?: string[];
  /** Filter tags, "name|level1" or "name|level1|level2". */
  filters?: string[];
  /** The template conversation supplying section and overview titles. */
  templateId?: string;
  /** "true" on the realm's template conversations: a text, not a boolean. */
  isRealmTemplate?: string;
  /** Milliseconds, or a date-time text with a "+0000" offset: read them through `timeOf`. */
  createdDate?: number | string;
  modifiedDate?: number | string;
  createdByUser?: string;
  author?: string;
  authors?: { author?: string }[];
  // Set by the client, from search answers only
  /** The first match fragment of `header`, escaped but for its "<em>" marks. */
  highlightHeader?: string;
  /** The first match fragment of `headerDescription`, escaped but for its "<em>" marks. */
  highLightHeaderDescription?: string;
  [field: string]: unknown;

  /** A record of the server or of a local table as a `Conversation`, its fields unchanged. */
  static of(record: object): Conversation {
    return Object.assign(Object.create(Conversation.prototype) as Conversation, record);
  }

  /**
   * The instant of a creation or change date in milliseconds, from either form the server uses;
   * undefined when the record has none that reads as a time. Works on plain records too.
   */
  static timeOf(
    conversation: Pick<Conversation, 'createdDate' | 'modifiedDate'> | null | undefined,
    field: 'createdDate' | 'modifiedDate',
  ): number | undefined {
    return serverTimeMs(conversation?.[field]);
  }
}
