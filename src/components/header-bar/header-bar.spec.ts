/*
 * Tests the reading of realm settings into a theme, then the header component built on it. The
 * component tests all start with build(), which replaces the shared variables, stubs the services
 * and places the header inside a fake ion-nav. After that a test feeds settings through the
 * subject, fills the baskets or changes the mail client, and reads what was recorded in the
 * dialogs and pushed lists. Baskets must be filled after build(), since it creates new ones.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { ShareComposePage } from '../../pages/share-compose/share-compose.page';
import { MailtoModal } from '../mailto-modal/mailto-modal';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { HeaderBarComponent } from './header-bar';
import { headerBarTheme } from './header-bar-theme';

/**
 * The default key is neutral; rows that pass a key of their own show that it has no influence on
 * the result.
 */
const setting = (name: string | undefined, value: string, key = 'some.key') => ({ key, name, value });

describe('headerBarTheme', () => {
  // Each row holds a label, the settings list, the expected variables in order, the conversations
  // flag and the logo. In the duplicate row '#222222' replaces '#111111' and the third colour is
  // refused, so '#222222' remains; 'on' followed by 'true' ends as false because nothing but the
  // exact text 'on' counts as on.
  it.each([
    ['a realm of keys only', [setting(undefined, '#123456', 'viewer.icons.color')], [], undefined, undefined],
    [
      'the display names, by name and not by key',
      [
        setting('Icon Color', '#1f6feb', 'viewer.accent.color'),
        setting('Selected Icon Color', 'navy'),
        setting('Accent Color', 'rgb(230, 81, 0)'),
        setting('App Background', '#f5f7fa'),
        setting('Tile Background', 'white'),
        setting('Primary Font Color', '#111'),
        setting('Secondary Font Color', '#222'),
        setting('Header Bar Color', '#0b3d91'),
        setting('Presentation Text and Icon', '#333'),
        setting('Presentation Tile Color', '#444'),
        setting('Icons Colour', 'red'),
      ],
      [
        ['--icon-color', '#1f6feb'],
        ['--icon-selected', 'navy'],
        ['--accent-color', 'rgb(230, 81, 0)'],
        ['--library-background', '#f5f7fa'],
        ['--tile-background', 'white'],
        ['--primary-font-color', '#111'],
        ['--secondary-font-color', '#222'],
        ['--header-bar-color', '#0b3d91'],
        ['--presentation-text', '#333'],
        ['--presentation-tile', '#444'],
      ],
      undefined,
      undefined,
    ],
    [
      'the later duplicate winning, and a refused value leaving the earlier one',
      [
        setting('Icon Color', '#111111'),
        setting('Icon Color', '#222222'),
        setting('Icon Color', 'red; background: url(https://tracker.invalid/)'),
        setting('Show Conversations', 'on'),
        setting('Show Conversations', 'true'),
      ],
      [['--icon-color', '#222222']],
      false,
      undefined,
    ],
    [
      '"on", and a logo written through the url checker',
      [setting('Show Conversations', 'on'), setting('Logo', 'assets/images/logo.png')],
      [['--logo', 'url("assets/images/logo.png")']],
      true,
      'assets/images/logo.png',
    ],
    ['a logo that is no image address', [setting('Logo', 'javascript:alert(1)')], [], undefined, undefined],
  ])('%s', (_, list, variables, showConversations, logo) => {
    const theme = headerBarTheme(list);
    // Spreading the map gives its entries in insertion order, so the order of the variables is
    // checked along with their values.
    expect([...theme.variables]).toEqual(variables);
    expect(theme.showConversations).toBe(showConversations);
    expect(theme.logo).toBe(logo);
  });
});

describe('HeaderBarComponent', () => {
  let fixture: ComponentFixture<HeaderBarComponent>;
  let header: HeaderBarComponent;
  // Stands for the realm settings stream; a plain Subject replays nothing, so a list reaches the
  // header only if it is sent after build().
  let settings: Subject<unknown[]>;
  // The settings stub reads this at the time of the call, so a test may change it after build().
  let emailClient: string | null;
  let shareBasket: Slide[];
  // Kept as an object so that a test can swap the whole basket array, not just its contents.
  let presentations: { addToPresentation: Slide[] };
  // One entry for each dialog created, with the options it got and a function that plays its
  // dismissal.
  let dialogs: { options: Record<string, any>; close(data?: unknown): void }[];
  let pushed: unknown[];
  let bus: EventBusProvider;

  // Creates the header with the given inputs and returns it after its first change detection, with
  // the settings subscription already in place.
  function build(inputs: Record<string, unknown> = {}): HeaderBarComponent {
    settings = new Subject();
    emailClient = null;
    shareBasket = [];
    presentations = { addToPresentation: [] };
    dialogs = [];
    pushed = [];
    // The header gets this same instance, so a test can listen to what it publishes.
    bus = isolatedEventBus();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: RealmSettingsService, useValue: { getRealmSettings: () => settings.asObservable() } },
        {
          provide: UserSettingsService,
          // Only the mail-client setting answers: a read of any other key finds nothing.
          useValue: {
            getSettingValue: async (key: string) =>
              key === 'viewer.app.email.client' ? emailClient : undefined,
          },
        },
        { provide: PresentationService, useValue: presentations },
        { provide: ShareService, useValue: { shareSlideList: shareBasket } },
        { provide: EventBusProvider, useValue: bus },
        { provide: MenuController, useValue: { toggle: async () => false } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, any>) => {
              // The promise executor runs synchronously, so close is assigned before the entry is
              // recorded on the next lines.
              let close!: (data?: unknown) => void;
              const closed = new Promise<{ data?: unknown }>((done) => (close = (data) => done({ data })));
              dialogs.push({ options, close });
              // Presenting finishes at once, while the dismissal stays pending until the test
              // calls close, as with a dialog left open.
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HeaderBarComponent);
    // Inputs go in before the first detectChanges, so the header sees them from its first
    // rendering on.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // The header finds its navigator with closest('ion-nav'), so a bare element of that tag with a
    // push function is enough to stand in for one.
    const nav = document.createElement('ion-nav') as unknown as HTMLElement & Record<string, unknown>;
    nav['push'] = async (page: unknown, params: unknown) => void pushed.push([page, params]);
    document.body.appendChild(nav);
    nav.appendChild(fixture.nativeElement);
    // Runs ngOnInit, where the header subscribes to the settings; a list sent before this point
    // would be lost.
    fixture.detectChanges();
    header = fixture.componentInstance;
    return header;
  }

  // Lists the shown buttons in document order by their hb- class, after a fresh change detection,
  // so both presence and order can be compared.
  const buttons = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('ion-button')].map((button: Element) =>
      [...button.classList].find((name) => name.startsWith('hb-'))!,
    );
  };
  // A timer runs after the promise callbacks already queued, so the header's dismissal handlers
  // have finished once this resolves.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  // The theme variables are set on the document element, outside the fixture, and would otherwise
  // carry over into the next test, such as the one that expects '--icon-color' to be unset.
  afterEach(() => {
    fixture?.destroy();
    document.querySelectorAll('ion-nav').forEach((element) => element.remove());
    for (const variable of ['--icon-color', '--logo'])
      document.documentElement.style.removeProperty(variable);
  });

  it('placed without inputs shows only share and settings, even with "Show Conversations" on', () => {
    build();
    settings.next([setting('Show Conversations', 'on')]);
    expect(buttons()).toEqual(['hb-share', 'hb-settings']);
  });

  // The button needs both the input and the realm setting; either one alone leaves it out.
  it.each([
    [true, 'on', ['hb-conversations', 'hb-share', 'hb-settings']],
    [true, 'off', ['hb-share', 'hb-settings']],
    [false, 'on', ['hb-share', 'hb-settings']],
  ])('showConversations %s with "%s" in the realm', (input, value, expected) => {
    build({ showConversations: input });
    settings.next([setting('Show Conversations', value)]);
    expect(buttons()).toEqual(expected);
  });

  it('styles the page from the names, leaves it alone for keys only, and lets go of the stream', () => {
    build();
    settings.next([setting(undefined, '#abcdef', 'viewer.icons.color')]);
    // The setting has a key but no name, so no variable may be written.
    expect(document.documentElement.style.getPropertyValue('--icon-color')).toBe('');
    settings.next([setting('Icon Color', '#abcdef'), setting('Logo', 'assets/images/logo.png')]);
    expect(document.documentElement.style.getPropertyValue('--icon-color')).toBe('#abcdef');
    expect(header.logo).toBe('assets/images/logo.png');
    fixture.destroy();
    // Shows that destroying the component ended its subscription; a leftover one would keep the
    // subject observed.
    expect(settings.observed).toBe(false);
  });

  it('publishes the search request', () => {
    build({ showSearchIcon: true });
    const published: unknown[] = [];
    // The event name is spelled out instead of taken from the provider, so a changed constant
    // makes this test fail.
    bus.getSubject('show-search_event').subscribe((value) => published.push(value));
    (fixture.nativeElement.querySelector('.hb-search') as HTMLElement).click();
    expect(published).toEqual([true]);
  });

  it('opens one builder at a time on a non-empty basket, and reads the basket again when it closes', async () => {
    build({ showPresentation: true });
    await header.presentationEditor();
    expect(dialogs).toEqual([]);
    // The header took this array in its constructor, so a slide pushed into it is visible without
    // any notice.
    presentations.addToPresentation.push(Slide.of({ id: 'a' }));
    await header.presentationEditor();
    // The first dialog is still open, so this second call must return without creating another.
    await header.presentationEditor();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].options.componentProps.slides).toBe(presentations.addToPresentation);
    // A new array, so the identity check below passes only if the header reads the service again
    // on closing.
    presentations.addToPresentation = [];
    dialogs[0].close(true);
    await settle();
    expect(header.slides).toBe(presentations.addToPresentation);
    expect(header.modalOpen).toBe(false);
  });

  // A missing choice counts as built-in; of these three values only 'own' leads to the mail
  // dialog.
  it.each([
    [null, 'push'],
    ['built-in', 'push'],
    ['own', 'dialog'],
  ])('with the mail client %s the share button opens the %s', async (client, opens) => {
    build();
    await header.shareEditor();
    // With an empty basket neither a page nor a dialog may open.
    expect([pushed, dialogs]).toEqual([[], []]);
    shareBasket.push(Slide.of({ id: 'a' }));
    emailClient = client;
    await header.shareEditor();
    if (opens === 'push') {
      expect(pushed).toEqual([[ShareComposePage, { shareSlideList: shareBasket }]]);
    } else {
      expect(dialogs.map((dialog) => dialog.options.component)).toEqual([MailtoModal]);
      // The dialog must get the basket itself, not a copy, hence the identity check.
      expect(dialogs[0].options.componentProps.shareSlideList).toBe(shareBasket);
    }
  });

  // The basket is emptied for 'sent' alone; a cancelled mail keeps its one slide and the badge.
  it.each([
    ['sent', 0],
    ['cancel', 1],
  ])('after the own-mail dialog closes with "%s" the basket holds %i', async (result, left) => {
    build();
    shareBasket.push(Slide.of({ id: 'a' }));
    emailClient = 'own';
    await header.shareEditor();
    dialogs[0].close(result);
    await settle();
    expect(shareBasket).toHaveLength(left);
    // No change detection is triggered here by the test, since the header refreshes its own view
    // in the dismissal handler. With an empty basket the badge element is gone, which gives
    // undefined.
    expect(fixture.nativeElement.querySelector('.hb-share ion-badge')?.textContent?.trim()).toBe(
      left ? String(left) : undefined,
    );
  });
});
