import type { Tenant } from '../fixtures';
import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { greyPng } from './pictures';
import type { SampleRealmSetting, SampleUserSetting } from './settings';

// Pictures of the landing cards and phone tiles, served by this module: no slide's files.
const picture = (name: string) => `/landing-pictures/${name}.png`;
const PICTURE_NAMES = new Set([
  'content-library',
  'presentations',
  'conversations',
  'recently-viewed',
  'favourites',
  'phone-conversations',
]);

/** Card and phone-tile pictures of acme; the phone newsfeed picture is left out on purpose. */
const ACME_CARD_PICTURES: [string, string, string][] = [
  ['realm.content.library.image', 'Content Library Image', picture('content-library')],
  ['realm.presentations.image', 'Presentations Image', picture('presentations')],
  ['realm.conversation.display.image', 'Conversation Display Image', picture('conversations')],
  ['viewer.recently.viewed.image', 'Recently Viewed Image', picture('recently-viewed')],
  ['realm.favourites.image', 'Favourites Image', picture('favourites')],
  [
    'realm.mobile.conversation.display.image',
    'Mobile Conversation Display Image',
    picture('phone-conversations'),
  ],
];

/** Realm settings added after the fixture's own, by realm. */
export function landingRealmSettings(realm: string): SampleRealmSetting[] {
  if (realm !== 'acme') return [];
  return ACME_CARD_PICTURES.map(([key, name, value], index) => ({
    id: `rs-acme-landing-${index + 1}`,
    key,
    name,
    value,
  }));
}

const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/**
 * User settings that replace the fixture's record of the same key: nina's default filters hold
 * one tag of her realm's filter tree and one that the tree no longer has.
 */
export function landingUserSettings(realm: string, user: string): SampleUserSetting[] {
  if (realm === 'nordwind' && user === 'nina@nordwind.test') {
    return [
      {
        id: 'us-nordwind-nina-03',
        key: 'filterlist.default',
        name: 'Default Filter',
        value: base64(['Region|North|Coast', 'Region|DACH']),
        isBase64: true,
      },
    ];
  }
  return [];
}

/** Every seeded user starts with the legal note accepted; a test clears it to see the note. */
export function seededLegalNotes(tenant: Tenant): [string, { acceptedTerms: boolean }][] {
  return tenant.users.map((user) => [`${user.realm}|${user.id}`, { acceptedTerms: true }]);
}

const SCOPED_SLOT = 'users.legalNote.scoped';

/**
 * Legal-note states that tests set for the requests of one scope (null: the server holds none),
 * so that no other test's user sees the note.
 */
export function scopedLegalNotes(state: StandInState): Map<string, { acceptedTerms: boolean } | null> {
  return state.slot(SCOPED_SLOT, () => new Map<string, { acceptedTerms: boolean } | null>());
}

/** Test control: POST {scope, acceptedTerms: true | false | null}. */
export function landingControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/legal-note', ({ body }) => {
      const { scope, acceptedTerms } = (body ?? {}) as Record<string, unknown>;
      if (typeof scope !== 'string' || scope === '')
        throw new HttpError(400, '"scope" must be a non-empty text');
      if (acceptedTerms !== null && typeof acceptedTerms !== 'boolean') {
        throw new HttpError(400, '"acceptedTerms" must be a boolean or null');
      }
      scopedLegalNotes(state).set(scope, acceptedTerms === null ? null : { acceptedTerms });
      return { status: 204 };
    }),
  ];
}

let cardPicture: Buffer | undefined;

/** The landing pictures: one small grey picture under each seeded name. */
export const landingRoutes = [
  defineRoute(
    'GET',
    '/landing-pictures/:name',
    ({ params }) => {
      const name = /^([a-z-]+)\.png$/.exec(params.name)?.[1];
      if (!name || !PICTURE_NAMES.has(name)) throw new HttpError(404, `No picture ${params.name}`);
      cardPicture ??= greyPng(320, 200);
      return { body: cardPicture, contentType: 'image/png' };
    },
    { public: true },
  ),
];
