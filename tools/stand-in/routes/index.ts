import { demoPictureRoutes } from '../demo/demo-pictures';
import { identityRoutes } from '../identity';
import type { Route } from '../router';
import { appointmentRoutes } from './appointments';
import { categoryRoutes } from './categories';
import { contentRoutes } from './content';
import { conversationRoutes } from './conversations';
import { desktopShellRoutes } from './desktop-shell';
import { embedViewerRoutes } from './embed-viewer';
import { eventReaderRoutes } from './event-readers';
import { eventRoutes } from './events';
import { explorerRoutes } from './explorer';
import { fileRoutes } from './files';
import { filterRoutes } from './filters';
import { healthRoutes } from './health';
import { meetingRoutes } from './meetings';
import { notificationRoutes } from './notifications';
import { office365Routes } from './office365';
import { outlookRoutes } from './outlook';
import { landingRoutes } from './landing-seed';
import { pictureRoutes } from './pictures';
import { presentationRoutes } from './presentations';
import { ratingRoutes } from './ratings';
import { realmLookupRoutes } from './realm-lookup';
import { settingsRoutes } from './settings';
import { shareAnalyticsRoutes } from './share-analytics';
import { shareRoutes } from './shares';
import { slideSearchRoutes } from './slide-search';
import { slideRoutes } from './slides';
import { themeRoutes } from './themes';
import { updateRoutes } from './update';
import { uploadRoutes } from './uploads';
import { userRoutes } from './users';

/** Every route the stand-in serves; a new route file adds its array here. */
export const routes: readonly Route[] = [
  ...healthRoutes,
  ...pictureRoutes,
  ...landingRoutes,
  ...demoPictureRoutes,
  ...identityRoutes,
  ...realmLookupRoutes,
  ...desktopShellRoutes,
  ...slideRoutes,
  ...slideSearchRoutes,
  ...contentRoutes,
  ...categoryRoutes,
  ...conversationRoutes,
  ...fileRoutes,
  ...uploadRoutes,
  ...userRoutes,
  ...settingsRoutes,
  ...filterRoutes,
  ...eventRoutes,
  ...eventReaderRoutes,
  ...appointmentRoutes,
  ...meetingRoutes,
  ...outlookRoutes,
  ...shareRoutes,
  ...shareAnalyticsRoutes,
  ...explorerRoutes,
  ...updateRoutes,
  ...themeRoutes,
  ...notificationRoutes,
  ...office365Routes,
  ...embedViewerRoutes,
  ...presentationRoutes,
  ...ratingRoutes,
];
