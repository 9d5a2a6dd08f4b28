import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ContentAlerts } from '../components/tiles/collateral/content-alerts';
import { Slide } from '../models/content/slide';
import type { AppointmentService } from '../providers/appointment/appointment.service';
import { MeetingPreparation } from '../providers/appointment/meeting-preparation';
import type { EventProvider } from '../providers/event/event.provider';
import { PresentationService } from '../providers/presentation/presentation.service';
import { StoredPresentations } from '../providers/presentation/stored-presentations';
import type { ImageSettingsService } from '../providers/settings/image-settings.service';
import { SearchService } from '../providers/search/search.service';
import { isolatedEventBus } from './isolated-event-bus';
import { MemoryDestroyRef } from './memory-destroy-ref';
import { OwnerDevice } from './owner-device';

/** A basket slide of the rig, with a thumbnail of its own. */
export const basketSlide = (id: string, fields: object = {}) =>
  Slide.of({
    id,
    name: id + '.pdf',
    displayName: id.toUpperCase(),
    thumbnail: `/thumbs/${id}.png`,
    ...fields,
  });

/** One modal dialog the rig's controller opened: its inputs, and a close the test decides. */
export interface OpenedModal {
  component: unknown;
  props: Record<string, unknown>;
  close(data?: unknown): void;
}

/**
 * The builder dialogs' world: the real presentation service over a held HTTP back end (requests
 * wait until the test answers them), the meeting state, overlays that record what they show,
 * and the events and publications the dialogs make.
 */
export function builderRig() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpTestingController);
  const device = new OwnerDevice();
  const recorded: [string, any][] = [];
  const events = {
    storeEvent: vi.fn(async (name: string, payload: unknown) => {
      recorded.push([name, JSON.parse(JSON.stringify(payload))]);
    }),
  } as unknown as EventProvider;
  const presentations = new PresentationService(
    new StoredPresentations(device.documentStore, device.keycloak),
    device.connectivity,
    TestBed.inject(HttpClient),
    events,
    new SearchService({} as never),
  );
  const appointments = { meeting: undefined, name: undefined } as unknown as AppointmentService;
  const preparation = new MeetingPreparation(presentations, appointments, events);
  const bus = isolatedEventBus();
  const completed: number[] = [];
  bus.getSubject('presentation-completed-event').subscribe(() => completed.push(completed.length + 1));

  const opened: OpenedModal[] = [];
  const dismissed: unknown[] = [];
  const modalCtrl = {
    create: vi.fn(async ({ component, componentProps }: { component: unknown; componentProps: any }) => {
      let close!: (data?: unknown) => void;
      const closed = new Promise<{ data?: unknown }>((done) => (close = (data) => done({ data })));
      opened.push({ component, props: componentProps, close });
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
    dismiss: vi.fn(async (data?: unknown) => {
      dismissed.push(data);
      return true;
    }),
  } as unknown as ModalController;

  /** Each loading overlay: its text and whether it is still shown. */
  const overlays: { message: string; shown: boolean }[] = [];
  const loadingCtrl = {
    create: async ({ message }: { message: string }) => {
      const overlay = { message, shown: false };
      overlays.push(overlay);
      return {
        present: async () => void (overlay.shown = true),
        dismiss: async () => {
          overlay.shown = false;
          return true;
        },
      };
    },
  } as unknown as LoadingController;

  const notices: string[] = [];
  const alerts = {
    notice: vi.fn(async (_title: string, message: string) => void notices.push(message)),
    t: (text: string, params?: Record<string, string>) =>
      text.replace(/\{\{(\w+)\}\}/g, (_all, key: string) => params?.[key] ?? ''),
  } as unknown as ContentAlerts;

  const imageSettings = {
    getDefaultThumbnail: () => 'assets/images/404thumbnail.png',
  } as ImageSettingsService;
  const view = { detectChanges: vi.fn(), markForCheck: vi.fn() } as unknown as ChangeDetectorRef;
  const destroyRef: DestroyRef = new MemoryDestroyRef();

  /** Fills the service's basket with these slides; answers the basket list itself. */
  async function fillBasket(...slides: Slide[]): Promise<Slide[]> {
    for (const slide of slides) await presentations.addSlideToPresentation(slide);
    return presentations.addToPresentation;
  }

  /** Each held PUT of a presentation's slide list: its id and the `slides@sequence` it carries. */
  function slidePuts(): { id: string; entries: string[]; request: TestRequest }[] {
    return http
      .match((request) => request.method === 'PUT' && /\/slides$/.test(request.url))
      .map((request) => ({
        id: request.request.url.split('/').at(-2)!,
        entries: (request.request.body as { slides: string; sequence: number }[]).map(
          (entry) => `${entry.slides}@${entry.sequence}`,
        ),
        request,
      }));
  }

  /** The request once it was sent (the list waits for the device's pending edits first). */
  async function sent(path: string): Promise<TestRequest> {
    for (let tries = 0; tries < 200; tries++) {
      const found = http.match(path);
      if (found.length > 0) return found[0];
      await settle();
    }
    return http.expectOne(path);
  }

  return {
    http,
    sent,
    device,
    events,
    recorded,
    presentations,
    appointments,
    preparation,
    bus,
    completed,
    modalCtrl,
    opened,
    dismissed,
    loadingCtrl,
    overlays,
    alerts,
    notices,
    imageSettings,
    view,
    destroyRef,
    fillBasket,
    slidePuts,
  };
}

export type BuilderRig = ReturnType<typeof builderRig>;

/** Lets answered requests and the promises after them run. */
export const settle = () => new Promise((done) => setTimeout(done, 0));
