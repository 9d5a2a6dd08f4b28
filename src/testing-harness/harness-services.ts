import { Type } from '@angular/core';
import { ConvoContentToSlide } from '../providers/conversation/convo-content-to-slide';
import { Table } from '../models/database/table';
import { RealmThemeRows } from '../models/settings/realm-theme-variables';
import { ImageLoader } from '../modules/image-cache/image-loader';
import { ImageLoaderConfig } from '../modules/image-cache/image-loader-config';
import { AnalyticsShareService } from '../providers/analytics/analytics-share.service';
import { AppointmentService } from '../providers/appointment/appointment.service';
import { OfflineAppointmentStore } from '../providers/appointment/offline-appointment-store';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { ConversationService } from '../providers/conversation/conversation.service';
import { OfflineMonitorProvider } from '../providers/connectivity/offline-monitor.provider';
import { CategoryService } from '../providers/content/category.service';
import { DownloadedSlides } from '../providers/content/downloaded-slides';
import { FileService } from '../providers/content/file.service';
import { FileTypeService } from '../providers/content/file-type.service';
import { LibraryManager } from '../providers/content/library-manager';
import { SlideService } from '../providers/content/slide.service';
import { DatabaseService } from '../providers/database/database.service';
import { DocumentStoreService } from '../providers/database/document-store.service';
import { MigrationServiceProvider } from '../providers/database/migration.service';
import { ConversationDownloader } from '../providers/download-manager/conversation-downloader';
import { DownloadCancellations } from '../providers/download-manager/download-cancellations';
import { DownloadManager } from '../providers/download-manager/download-manager';
import { PresentationDownloader } from '../providers/download-manager/presentation-downloader';
import { QueueProcessor } from '../providers/download-manager/queue-processor';
import { ZarnErrorHandler } from '../providers/error/zarn-error-handler';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { EventProvider } from '../providers/event/event.provider';
import { ExplorerService } from '../providers/explorer/explorer.service';
import { FilterService } from '../providers/filter/filter.service';
import { StatusBarService } from '../providers/filter/status-bar.service';
import { HeaderProvider } from '../providers/header/header.provider';
import { LanguageManagerService } from '../providers/language/language-manager.service';
import { MeetingState } from '../providers/meetings/meeting-state';
import { MeetingService } from '../providers/meetings/meeting.service';
import { NavProxyService } from '../providers/nav-proxy/nav-proxy.service';
import { NewsFeedService } from '../providers/newsfeed/newsfeed.service';
import { NotificationService } from '../providers/notification/notification.service';
import { Office365ervice } from '../providers/office365/office365.service';
import { WopiapiService } from '../providers/office365/wopiapi.service';
import { OutlookService } from '../providers/outlook/outlook.service';
import { PlatformService } from '../providers/platform/platform.service';
import { PresentationService } from '../providers/presentation/presentation.service';
import { LikeService } from '../providers/rating/like.service';
import { RatingsService } from '../providers/rating/ratings.service';
import { SearchService } from '../providers/search/search.service';
import { KeycloakService } from '../providers/security/keycloak.service';
import { AppSettingsProvider } from '../providers/settings/app-settings.provider';
import { ImageSettingsService } from '../providers/settings/image-settings.service';
import { RealmSettingsService } from '../providers/settings/realm-settings.service';
import { UserSettingsService } from '../providers/settings/user-settings.service';
import { ShareChatService } from '../providers/share-chat/share-chat.service';
import { ShareMonthRows } from '../providers/share/share-month-rows';
import { ShareService } from '../providers/share/share.service';
import { SharelistService } from '../providers/share/sharelist.service';
import { RealmThemeService } from '../providers/theme/realm-theme.service';
import { ThemeService, themeUIService } from '../providers/theme/theme.service';
import { UpdateService } from '../providers/update/update.service';
import { PermissionService } from '../providers/users/permission.service';
import { UserService } from '../providers/users/user.service';
import { VersionManagerService } from '../providers/version/version-manager.service';
import { WebsocketProvider } from '../providers/websocket/websocket.provider';

/** Services the browser tests may reach by name, in the test build only. */
export const HARNESS_SERVICES: Record<string, Type<unknown>> = {
  AnalyticsShareService,
  AppointmentService,
  AppSettingsProvider,
  CategoryService,
  ConnectivityProvider,
  ConversationDownloader,
  ConversationService,
  ConvoContentToSlide,
  DatabaseService,
  DocumentStoreService,
  DownloadCancellations,
  DownloadedSlides,
  DownloadManager,
  EventBusProvider,
  EventProvider,
  ExplorerService,
  FileService,
  FileTypeService,
  FilterService,
  HeaderProvider,
  ImageLoader,
  ImageLoaderConfig,
  ImageSettingsService,
  KeycloakService,
  LanguageManagerService,
  LibraryManager,
  LikeService,
  MeetingService,
  MeetingState,
  MigrationServiceProvider,
  NavProxyService,
  NewsFeedService,
  NotificationService,
  OfflineAppointmentStore,
  OfflineMonitorProvider,
  Office365ervice,
  OutlookService,
  PermissionService,
  PlatformService,
  PresentationDownloader,
  PresentationService,
  QueueProcessor,
  RatingsService,
  RealmSettingsService,
  RealmThemeRows,
  RealmThemeService,
  SearchService,
  ShareChatService,
  SharelistService,
  ShareMonthRows,
  ShareService,
  SlideService,
  StatusBarService,
  Table,
  ThemeService,
  themeUIService,
  UpdateService,
  UserService,
  UserSettingsService,
  VersionManagerService,
  WebsocketProvider,
  WopiapiService,
  ZarnErrorHandler,
};
