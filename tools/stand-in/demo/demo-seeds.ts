/*
 * Supplies the demo tenant: realm, users, categories, slides, settings, conversations, decks and
 * meetings, built from small tables by helper functions. Records refer to one another by derived
 * values: a slide number is an index into `SLIDES` that `demoSlideId` turns into an id, and
 * conversations, favourites and decks use these numbers. The constants are computed while the
 * module loads, but `demoSlides` works when called, because it first has missing files written and
 * then reads their sizes. `withDemoConversations` appends the demo conversations to seed data
 * handed in; the other `with` exports come from `realmSeedHooks`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { SeedCategory } from '../categories/category-store';
import type { SeedConversation, SeedCvCategory } from '../conversations/catalogue';
import type { Realm, User } from '../fixtures';
import type { SampleFilter } from '../routes/filters';
import type { SampleRealmSetting, SampleUserSetting } from '../routes/settings';
import type { SeedSlide } from '../slides/catalogue';
import { isObject, realmSeedHooks, seedFilter, seedUser } from '../realm-seeds';

// The demo tenant that `npm start` signs a newcomer in to: a distributor of industrial pumps with
// well-formed, realistic records only. The tests' hostile and broken records stay in "acme" and
// the other realms. Its files are written by tools/scripts/make-demo-content.mjs (the build runs
// it; the stand-in runs it when they are missing) into fixtures/content/demo/.

export const DEMO_REALM_NAME = 'brightwater';
const DOMAIN = 'brightwater.test';
/** The folder of the demo files below the content folder. */
export const DEMO_FILES = 'demo';
/**
 * Resolved against the working directory when the module loads, so the process has to start in the
 * folder that holds `tools`.
 */
const CONTENT_DIR = resolve('tools/stand-in/fixtures/content');
const GENERATOR = resolve('tools/scripts/make-demo-content.mjs');

export const DEMO_REALM: Realm = {
  id: 'e5a1c7d2-3b4f-4a8e-9c61-7d8e9fa0b104',
  name: DEMO_REALM_NAME,
  displayName: 'Brightwater Pumps',
  domain: 'brightwater.vexlo.test',
  clientId: 'vexlo-app',
};

/**
 * The username is derived, first and last name in lower case with a dot between, and it is also
 * the key of the user's settings. Renaming a user therefore changes the username, while the
 * creator's address written out in slides and conversations stays as it is.
 */
function user(id: string, first: string, last: string, unit: string, regions: string[]): User {
  const username = `${first.toLowerCase()}.${last.toLowerCase()}@${DOMAIN}`;
  return seedUser(id, first, last, username, DEMO_REALM_NAME, { units: [unit], regions });
}

/** Maria sells in the field (the sample user), Tom leads sales, Priya keeps the content. */
export const DEMO_USERS: User[] = [
  user('f6b2d8e3-4c5a-4b9f-8d72-8e9fa0b1c205', 'Maria', 'Keller', '/bu/sales', ['/region/dach']),
  user('07c3e9f4-5d6b-4ca0-9e83-9fa0b1c2d306', 'Tom', 'Becker', '/bu/sales', [
    '/region/dach',
    '/region/benelux',
  ]),
  user('18d4fa05-6e7c-4db1-af94-a0b1c2d3e407', 'Priya', 'Shah', '/bu/marketing', ['/region/dach']),
];

/** The user `npm start` names. */
export const DEMO_SAMPLE_USER = DEMO_USERS[0];

/**
 * The picture route accepts only lower-case letters and hyphens before ".png", so a name with a
 * digit or an underscore would get a 404.
 */
const picture = (name: string) => `/demo-pictures/${name}.png`;

/**
 * `name` is what a slide's `category` holds, `displayName` a separate label: slides in "Products"
 * belong to the category labelled "Product Catalogue". Renaming one means renaming it in `SLIDES`
 * too. `n` has to be unique, as the id is made from it.
 */
const category = (n: number, name: string, displayName: string, image: string): SeedCategory => ({
  id: `c8e1f2a3-4b5c-4d6e-8f70-${String(n).padStart(12, '0')}`,
  name,
  displayName,
  thumbnail: picture(image),
  tenantId: DEMO_REALM_NAME,
});

export const DEMO_CATEGORIES: SeedCategory[] = [
  category(1, 'Products', 'Product Catalogue', 'category-products'),
  category(2, 'Service', 'Installation and Service', 'category-service'),
  category(3, 'Sales Tools', 'Sales Tools', 'category-sales-tools'),
  category(4, 'References', 'Customer References', 'category-references'),
];

const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2025, 2, 3, 9);

/** [folder, file, category, title, description, tags] of each demo slide, newest last. */
const SLIDES: [string, string, string, string, string, string[]][] = [
  [
    'pump-range',
    'centrifugal-pump-range-2025.pdf',
    'Products',
    'Centrifugal Pump Range 2025',
    'Sizes, duty points and materials of the CP range.',
    ['Product|Pumps|Centrifugal', 'Language|English'],
  ],
  [
    'submersible',
    'submersible-pumps-sp-series.pdf',
    'Products',
    'Submersible Pumps SP Series',
    'Stainless steel pumps for wells, sumps and tanks.',
    ['Product|Pumps|Submersible', 'Language|English'],
  ],
  [
    'cutaway',
    'cp-200-cutaway.png',
    'Products',
    'CP-200 Cutaway',
    'The CP-200 cut open: volute, impeller and shaft.',
    ['Product|Pumps|Centrifugal'],
  ],
  [
    'price-list',
    'price-list-2025.xlsx',
    'Products',
    'Price List 2025',
    'List prices of pumps and seal kits, valid from 1 March 2025.',
    ['Language|English'],
  ],
  [
    'install-video',
    'cp-200-installation.mp4',
    'Service',
    'CP-200 Installation',
    'A short film of the installation on the base plate.',
    ['Product|Pumps|Centrifugal', 'Language|English'],
  ],
  [
    'seal-guide',
    'mechanical-seal-replacement.pdf',
    'Service',
    'Mechanical Seal Replacement',
    'Step by step: replacing the seal of a CP pump on site.',
    ['Product|Pumps|Centrifugal', 'Language|English'],
  ],
  [
    'service-checklist',
    'annual-service-checklist.docx',
    'Service',
    'Annual Service Checklist',
    'What the field service checks at every annual visit.',
    ['Language|English'],
  ],
  [
    'sizing-tool',
    'index.html',
    'Sales Tools',
    'Pump Sizing Guide',
    'Find the pump size for a duty point; works offline.',
    ['Product|Pumps|Centrifugal', 'Language|English'],
  ],
  [
    'energy-pitch',
    'energy-savings-pitch.pptx',
    'Sales Tools',
    'Energy Savings Pitch',
    'The slides for a first talk about variable speed drives.',
    ['Industry|Water', 'Language|English'],
  ],
  [
    'water-works',
    'case-study-municipal-water-works.pdf',
    'References',
    'Case Study: Municipal Water Works',
    'How a town saved a third of its pumping energy.',
    ['Industry|Water', 'Language|English'],
  ],
  [
    'brewery-voice',
    'customer-voice-brewery.mp3',
    'References',
    'Customer Voice: Alpine Brewery',
    'The brewery’s head of engineering on two years with the SP series.',
    ['Industry|Food and Beverage', 'Language|English'],
  ],
  [
    'station-photo',
    'pump-station-riverside.png',
    'References',
    'Pump Station Riverside',
    'Three CP-400 pumps in the new riverside station.',
    ['Industry|Water'],
  ],
];

/**
 * Takes the index in `SLIDES`, from 0, while the id counts from 1: index 0 gives an id ending in
 * 01, index 11 one ending in 12. Inserting or moving a row shifts what the index lists of
 * conversations, favourites and decks point at, so new rows belong at the end. It is passed
 * straight to `map`, which also hands over the position; a second parameter here would receive it.
 */
export const demoSlideId = (n: number) => `a9f2b3c4-5d6e-4f70-8a91-${String(n + 1).padStart(12, '0')}`;

/** The size of a demo file in bytes, when it was written. */
function sizeOf(folder: string, file: string): number | undefined {
  const path = join(CONTENT_DIR, DEMO_FILES, folder, file);
  // Undefined, not 0, for a missing file, which lets `demoSlides` leave `size` out. For the sizing
  // guide this is the size of `index.html` alone.
  return existsSync(path) ? statSync(path).size : undefined;
}

/** Writes the demo files when they are missing (a stand-in started before any build). */
export function ensureDemoFiles(): void {
  // The logo stands for the whole set: while it exists nothing is written, even if another demo
  // file is gone. Removing the logo makes the generator run again.
  if (existsSync(join(CONTENT_DIR, DEMO_FILES, 'pictures', 'logo.png'))) return;
  // Blocks until the generator ends, so a caller can read the files as soon as this method
  // returns. Its output is discarded, and the error below is the only report.
  const made = spawnSync(process.execPath, [GENERATOR], { stdio: 'ignore' });
  if (made.status !== 0) throw new Error(`${GENERATOR} could not write the demo files`);
}

export function demoSlides(): SeedSlide[] {
  // Has to come before the map: on a first start the files do not exist yet and each slide would
  // go out without its `size`.
  ensureDemoFiles();
  return SLIDES.map(([folder, file, categoryName, displayName, description, tags], n) => {
    const id = demoSlideId(n);
    // Slides are four days apart and changed two days after: the twelfth, with n = 11, is created
    // 44 days after `FIRST_DAY` and modified on day 46.
    const created = FIRST_DAY + n * 4 * DAY_MS;
    const size = sizeOf(folder, file);
    // The public paths use the slide id while `filesFrom` names the folder on disk: the first
    // slide's entry point is its id followed by the PDF's name, and its files come from
    // "demo/pump-range".
    return {
      id,
      realm: DEMO_REALM_NAME,
      name: file,
      displayName,
      description,
      thumbnail: `/server/content/${id}/thumbnail.png`,
      entryPoint: `/server/content/${id}/${file}`,
      category: categoryName,
      tags,
      version: 1,
      createdDate: created,
      modifiedDate: created + 2 * DAY_MS,
      internalOnly: false,
      showOnly: false,
      downloadable: true,
      copyable: false,
      createdByUser: 'priya.shah@brightwater.test',
      author: 'Priya Shah',
      filesFrom: `${DEMO_FILES}/${folder}`,
      ...(size === undefined ? {} : { size }),
    };
  });
}

const filter = (n: number, name: string, level1: string, level2?: string) =>
  seedFilter('f1a2b3c4-brightwater', DEMO_REALM_NAME, n, name, level1, level2);

/**
 * Name and levels joined by "|" spell the tags in `SLIDES`, for instance
 * "Product|Pumps|Centrifugal"; each tag used there has its row here, and a new tag needs one to
 * keep it so.
 */
export const DEMO_FILTERS: SampleFilter[] = [
  filter(1, 'Product', 'Pumps', 'Centrifugal'),
  filter(2, 'Product', 'Pumps', 'Submersible'),
  filter(3, 'Industry', 'Water'),
  filter(4, 'Industry', 'Food and Beverage'),
  filter(5, 'Language', 'English'),
];

const setting = (n: number, key: string, name: string, value: string): SampleRealmSetting => ({
  id: `rs-brightwater-${String(n).padStart(2, '0')}`,
  key,
  name,
  value,
});
/**
 * The two select settings hold a list of choices as JSON in base64, so a reader has to decode and
 * then parse; the other settings are plain text.
 */
const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/**
 * Values are texts throughout, switches included: 'true' and 'false' are not booleans. The number
 * is only part of the id and must not be used twice.
 */
export const DEMO_REALM_SETTINGS: SampleRealmSetting[] = [
  setting(1, 'realm.allow.cobrowsing.switch', 'Allow Co-Browsing', 'true'),
  setting(2, 'realm.allow.office365.switch', 'Allow Office Online Viewing', 'false'),
  setting(3, 'realm.allow.legalNote.switch', 'Show Legal Note', 'false'),
  setting(4, 'realm.allow.shareportal.chat.switch', 'Allow Share Chat', 'true'),
  setting(5, 'realm.allow.slide.download', 'Allow Slide Download', 'true'),
  setting(6, 'realm.show.convoHeader.switch', 'Show Conversation Header', 'true'),
  setting(7, 'realm.show.openDashboard.switch', 'Open Dashboard', 'false'),
  setting(8, 'realm.adv.search.metatag.switch', 'Search Meta-Tags', 'true'),
  setting(
    9,
    'realm.default.search.type.select',
    'Default Search Type',
    base64([{ id: 2, itemName: 'Standard Search' }]),
  ),
  setting(
    10,
    'realm.slide.ordering.default.select',
    'Default Slide Ordering',
    base64([{ id: 3, itemName: 'Date Modified' }]),
  ),
  setting(11, 'company.privacy.policy.text', 'Privacy Policy', 'https://brightwater.vexlo.test/privacy'),
  setting(12, 'realm.default.thumbnail.image', 'Default Thumbnail', picture('default-thumbnail')),
  setting(13, 'realm.newsfeed.image', 'Newsfeed Image', picture('newsfeed')),
  setting(14, 'viewer.company.logo.image', 'Company Logo', picture('logo')),
  setting(15, 'realm.content.library.image', 'Content Library Image', picture('content-library')),
  setting(16, 'realm.presentations.image', 'Presentations Image', picture('presentations')),
  setting(17, 'realm.conversation.display.image', 'Conversation Display Image', picture('conversations')),
  setting(18, 'viewer.recently.viewed.image', 'Recently Viewed Image', picture('recently-viewed')),
  setting(19, 'realm.favourites.image', 'Favourites Image', picture('favourites')),
  setting(
    20,
    'realm.mobile.conversation.display.image',
    'Mobile Conversation Display Image',
    picture('phone-conversations'),
  ),
  setting(21, 'realm.mobile.newsfeed.image', 'Mobile Newsfeed Image', picture('newsfeed')),
  setting(22, 'viewer.icons.color', 'Icon Colour', '#1c5c96'),
  setting(23, 'viewer.icons.selected.color', 'Selected Icon Colour', '#10345c'),
  setting(24, 'viewer.accent.color', 'Accent Colour', '#e87722'),
  setting(25, 'viewer.header.bar.color', 'Header Bar Colour', '#10345c'),
  setting(26, 'viewer.header.bar.text.color', 'Header Bar Text Colour', '#ffffff'),
];

/**
 * Keyed by username; the user's place in `DEMO_USERS` goes into the id, so the second user's entry
 * is "us-brightwater-2-01".
 */
export const DEMO_USER_SETTINGS: Record<string, SampleUserSetting[]> = Object.fromEntries(
  DEMO_USERS.map((demo, i) => [
    demo.username,
    [
      {
        id: `us-brightwater-${i + 1}-01`,
        key: 'viewer.app.email.client',
        name: 'Email Client',
        value: 'built-in',
      },
    ],
  ]),
);

// ---- Conversations, presentations, meetings ----------------------------------------------------

export const DEMO_CV_CATEGORIES: SeedCvCategory[] = [
  {
    id: 'cvcat-brightwater-water',
    tenantId: DEMO_REALM_NAME,
    name: 'Water Utilities',
    displayName: 'Water Utilities',
    thumbnail: picture('category-references'),
    sequence: 1,
  },
  {
    id: 'cvcat-brightwater-industry',
    tenantId: DEMO_REALM_NAME,
    name: 'Industry',
    displayName: 'Industry',
    thumbnail: picture('category-products'),
    sequence: 2,
  },
];

/** The realm's template: the one section every demo conversation fills. */
const DEMO_TEMPLATE: SeedConversation = {
  id: 'cvtpl-brightwater-standard',
  tenantId: DEMO_REALM_NAME,
  name: 'Overview',
  header: 'Overview',
  headerDescription: 'The material of a customer visit',
  thumbnail: picture('category-products'),
  categories: [],
  filters: [],
  isRealmTemplate: 'true',
  createdDate: FIRST_DAY,
  modifiedDate: FIRST_DAY,
  createdByUser: 'priya.shah@brightwater.test',
  author: 'Priya Shah',
  authors: [],
  sections: [{ sectionType: 'Collateral', name: 'Material', featuredContent: [], categories: [] }],
};

/**
 * `slides` are indexes into `SLIDES` and need at least one entry, because the first also supplies
 * the thumbnail. Their order becomes `sequence`, from 1: [8, 9, 0] gives the energy pitch 1, the
 * water works 2 and the pump range 3. `categoryId` is the id of a conversation category, unlike in
 * slides, which hold their category's name.
 */
function conversation(
  n: number,
  header: string,
  description: string,
  categoryId: string,
  slides: number[],
  featured = false,
): SeedConversation {
  const created = FIRST_DAY + (20 + n * 3) * DAY_MS;
  return {
    id: `cv-brightwater-${String(n).padStart(2, '0')}`,
    tenantId: DEMO_REALM_NAME,
    name: 'Overview',
    header,
    headerDescription: description,
    thumbnail: `/server/content/${demoSlideId(slides[0])}/thumbnail.png`,
    categories: [categoryId],
    filters: [],
    templateId: DEMO_TEMPLATE.id,
    isRealmTemplate: 'false',
    createdDate: created,
    modifiedDate: created + DAY_MS,
    createdByUser: 'priya.shah@brightwater.test',
    author: 'Priya Shah',
    authors: [],
    sections: [
      {
        sectionType: 'Collateral',
        name: 'Material',
        featuredContent: slides.map((i, k) => ({ id: demoSlideId(i), sequence: k + 1, internalOnly: false })),
        categories: [],
      },
    ],
    ...(featured ? { featured: true } : {}),
  };
}

/**
 * Evaluated on load, so `demoSlideId` and `DEMO_TEMPLATE`, both constants, have to be declared
 * above. The template is part of the list, as the conversations name its id in `templateId`.
 */
export const DEMO_CONVERSATIONS: SeedConversation[] = [
  DEMO_TEMPLATE,
  conversation(
    1,
    'Energy Savings for Water Utilities',
    'Talking points for a first visit',
    'cvcat-brightwater-water',
    [8, 9, 0],
    true,
  ),
  conversation(
    2,
    'Well Pumps for Irrigation',
    'Submersible pumps for farms and growers',
    'cvcat-brightwater-water',
    [1, 11],
  ),
  conversation(
    3,
    'Service Contracts',
    'Annual service and seal replacement',
    'cvcat-brightwater-industry',
    [6, 5, 4],
  ),
  conversation(
    4,
    'Breweries and Dairies',
    'Hygienic pumping in food and beverage',
    'cvcat-brightwater-industry',
    [10, 0, 3],
  ),
];

/** The slides and conversations each demo user starts with as favourites. */
export const DEMO_FAVOURITE_SLIDES = [0, 7, 9, 4].map(demoSlideId);
export const DEMO_FAVOURITE_CONVERSATIONS = ['cv-brightwater-01', 'cv-brightwater-03'];

/** [name, description, slide numbers] of the presentations each demo user starts with. */
const DECKS: [string, string, number[]][] = [
  ['Riverside Water Board', 'Prepared for the visit of the water board', [9, 0, 8]],
  ['CP Range Introduction', 'The pump range for new customers', [0, 2, 3]],
  ['Service Offer 2025', 'Annual service and spare parts', [6, 5, 4]],
  ['Irrigation Season', 'Well pumps for growers', [1, 11]],
];

/** The demo user's presentations, in the shape of the presentation seeds. */
export function demoDecks(): { name: string; description: string; slides: string[] }[] {
  return DECKS.map(([name, description, slides]) => ({ name, description, slides: slides.map(demoSlideId) }));
}

/** [days from today, name, company, contact] of the demo user's CRM meetings. */
const MEETINGS: [number, string, string, string][] = [
  [0, 'Energy audit', 'Riverside Water Board', 'Hannah Weber'],
  [1, 'Service contract renewal', 'Alpine Brewery', 'Lukas Gruber'],
  [3, 'Pump station tour', 'Northfield Utilities', 'Sophie Martin'],
  [-2, 'Irrigation pumps offer', 'Greenfield Growers', 'Jan de Vries'],
];

export interface DemoMeeting {
  /**
   * An offset in whole days, 0 for today and negative for the past, as with the offer two days
   * ago; the actual date is left to the caller.
   */
  days: number;
  name: string;
  company: string;
  contact: { id: string; name: string; email: string; primaryContact: true; language: string };
}

export function demoMeetings(): DemoMeeting[] {
  // The address is made of the contact's first name and the company in lower case with hyphens for
  // spaces: "Northfield Utilities" becomes "northfield-utilities". The id follows the row's
  // position, so moving rows changes it.
  return MEETINGS.map(([days, name, company, contact], i) => ({
    days,
    name,
    company,
    contact: {
      id: `c-bw-${i + 1}`,
      name: contact,
      email: `${contact.split(' ')[0].toLowerCase()}@${company.toLowerCase().replace(/ /g, '-')}.test`,
      primaryContact: true,
      language: 'en',
    },
  }));
}

// ---- Hooks into the seed files -----------------------------------------------------------------

export const isDemoUser = (candidate: User) => candidate.realm === DEMO_REALM_NAME;

/**
 * Conversations are not among the records handed over here; `withDemoConversations` below adds
 * them.
 */
const hooks = realmSeedHooks({
  realm: DEMO_REALM,
  users: DEMO_USERS,
  realmSettings: DEMO_REALM_SETTINGS,
  userSettings: DEMO_USER_SETTINGS,
  filters: DEMO_FILTERS,
  categories: DEMO_CATEGORIES,
});
export const withDemoTenant = hooks.withTenant;
export const withDemoSettings = hooks.withSettings;
export const withDemoFilters = hooks.withFilters;
export const withDemoCategories = hooks.withCategories;

export function withDemoConversations(data: unknown): unknown {
  // Data without both lists goes back untouched, so a value of another shape gets no demo records
  // and no error.
  if (!isObject(data) || !Array.isArray(data.categories) || !Array.isArray(data.conversations)) return data;
  // Builds a new object and new lists, leaving the input as it was; demo entries come after the
  // existing ones, and other members are carried over.
  return {
    ...data,
    categories: [...data.categories, ...DEMO_CV_CATEGORIES],
    conversations: [...data.conversations, ...DEMO_CONVERSATIONS],
  };
}
