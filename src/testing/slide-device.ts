import { BehaviorSubject } from 'rxjs';
import { Slide } from '../models/content/slide';
import { Table } from '../models/database/table';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { DownloadedSlides } from '../providers/content/downloaded-slides';
import { KeycloakService } from '../providers/security/keycloak.service';
import { TestDevice } from './test-device';

export const ALICE = 'acme|alice@acme.test';
export const BOB = 'acme|bob@acme.test';

/** A slide record as the server sends it. */
export function slide(id: string, fields: Partial<Slide> = {}): Slide {
  return Slide.of({
    id,
    name: id + '.pdf',
    displayName: 'Slide ' + id,
    category: 'Brochures',
    version: 1,
    ...fields,
  });
}

/**
 * One device with a real "slides.db": the user signed in, whether it is online (also as the
 * stream the services follow), and the identity's answers online and offline.
 */
export class SlideDevice extends TestDevice {
  /** The unique id of the user signed in; the profile kept for offline starts holds the same. */
  user: string | undefined = ALICE;
  readonly onlineStates = new BehaviorSubject<boolean>(true);
  override readonly connectivity = {
    isOnline: () => this.online,
    online: this.onlineStates,
  } as unknown as ConnectivityProvider;

  readonly keycloak = {
    getUserUniqueId: () => (this.online ? this.user : undefined),
    getUserFullInfo: async () => (this.user ? { uniqueId: this.user } : undefined),
    getRealm: () => this.user?.split('|')[0],
  } as unknown as KeycloakService;

  constructor() {
    super(Table.SLIDES_TABLE);
  }

  goOnline(online: boolean): void {
    this.online = online;
    this.onlineStates.next(online);
  }

  downloadedSlides(): DownloadedSlides {
    return new DownloadedSlides(this.documentStore, this.keycloak);
  }
}
