/*
 * Runs the opener's helpers and the payload builder together, from a slide or conversation to the
 * record that is sent. Each case names the content info, the profile, the comment and the star,
 * then the exact record expected.
 */
import { contentFeedbackPayload } from './content-feedback';
import { feedbackForConversation, feedbackForSlide } from './open-feedback-modal';

/**
 * The file name and the display name differ on purpose, so a mix-up shows: the record carries
 * "deck.pptx", the title "Sales Deck".
 */
const SLIDE = { id: 's1', name: 'deck.pptx', displayName: 'Sales Deck', author: 'Content Team', extra: 'x' };
const CONVERSATION = { id: 'c1', header: 'Pump Retrofit' };
const ALICE = { email: 'alice@acme.test', username: 'alice' };

// Comment and recipient list are present even when empty, unlike the other fields. An empty author
// counts as not given, and a comment of blanks is passed on untrimmed.
describe('contentFeedbackPayload', () => {
  it.each([
    [
      'a slide, star and comment',
      feedbackForSlide(SLIDE),
      ALICE,
      'Clear and short',
      4,
      {
        id: 's1',
        location: 'content',
        fromEmail: 'Content Team',
        toPerson: ['alice@acme.test'],
        Feedback: 'Clear and short',
        documentName: 'deck.pptx',
        rating: 4,
      },
    ],
    [
      'a slide, a star alone',
      feedbackForSlide(SLIDE),
      ALICE,
      '',
      2,
      {
        id: 's1',
        location: 'content',
        fromEmail: 'Content Team',
        toPerson: ['alice@acme.test'],
        Feedback: '',
        documentName: 'deck.pptx',
        rating: 2,
      },
    ],
    [
      'a conversation, a comment alone, no profile',
      feedbackForConversation(CONVERSATION),
      undefined,
      '   ',
      undefined,
      { id: 'c1', location: 'conversation', toPerson: [], Feedback: '   ' },
    ],
    [
      'a slide without author or file name, a profile without e-mail',
      feedbackForSlide({ id: 's2', displayName: 'Untitled', author: '' }),
      { username: 'bob' },
      'ok',
      5,
      { id: 's2', location: 'content', toPerson: [], Feedback: 'ok', rating: 5 },
    ],
  ])(
    'for %s: the fields in order, those not given left out',
    (_case, info, profile, comment, rating, expected) => {
      const payload = contentFeedbackPayload(info, profile, comment, rating);
      // The record must sit under this single key, with nothing beside it.
      expect(Object.keys(payload)).toEqual(['contentFeedback']);
      // Order matters to the reader of the event: compare the JSON text, not the object.
      expect(JSON.stringify(payload.contentFeedback)).toBe(JSON.stringify(expected));
    },
  );

  it('takes the dialog title from the slide display name or the conversation header', () => {
    expect(feedbackForSlide(SLIDE).contentName).toBe('Sales Deck');
    // A conversation brings no author or file name, which is why its record above has neither
    // `fromEmail` nor `documentName`.
    expect(feedbackForConversation(CONVERSATION)).toEqual({
      locationInApp: 'conversation',
      contentId: 'c1',
      contentName: 'Pump Retrofit',
    });
  });
});
