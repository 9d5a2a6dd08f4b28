import { Conversation } from './conversation';
import { CvCategory } from './cv-category';

/** One page of a conversation search. */
export class ConversationSearchResult {
  numResults = 0;
  pageSize = 0;
  pageNo = 0;
  conversations: Conversation[] = [];
  [field: string]: unknown;

  static of(numResults: number, pageSize: number, pageNo: number, conversations: Conversation[]) {
    return Object.assign(new ConversationSearchResult(), { numResults, pageSize, pageNo, conversations });
  }
}

/** One element of a category search: the category and its conversations (callers read `numResults`). */
export class ConversationCategorySearchResult {
  conversationCategory!: CvCategory;
  searchResult!: ConversationSearchResult;
  [field: string]: unknown;
}
