// The registry of shared objects and the start-up routine that fills it.
import { ApiBaseHelper } from './core/util/api_basehelper';
import { AppNavigator } from './core/util/navigator';
import { sl } from './core/util/sl';
import { PreferencesStore, openPreferencesStore } from './core/platform/preferences_store';
import { SecureStore, createSecureStore } from './core/platform/secure_store';
import { initAuthInjection } from './features/auth/auth_injection';
import { initHomeInjection } from './features/home/home_inj';
import {
  keepRecordingsCacheTrimmed,
  RecordingsCacheKeeper,
} from './features/library/data/recordings_cache_keeper';
import { initLibraryInjection } from './features/library/library_inj';
import { initQueueInjection } from './features/queue/queue_inj';
import { initBookmarksInjection } from './features/bookmarks/bookmarks_inj';
import { initSearchInjection } from './features/search/search_inj';
import { initSettingsInjection } from './features/settings/settings_inj';
import { initPreviewInjection } from './features/preview/preview_inj';
import { ListeningStore } from './features/sound/data/listening_store';
import { initAudioService } from './features/sound/utils/audio_service';
import { MyAudioHandler } from './features/sound/utils/my_audio_handler';

export { sl, dioHelper, appNavigator } from './core/util/sl';

/**
 * The helper is built and initialised straight away; the lazy registration merely hands out this
 * one finished object.
 */
function injectDioHelper(): void {
  const helper = new ApiBaseHelper();
  helper.dioInit();
  sl.registerLazySingleton(ApiBaseHelper, () => helper);
}

function injectAppNavigator(): void {
  sl.registerLazySingleton(AppNavigator, () => new AppNavigator());
}

function injectSecureStorage(): void {
  const store = createSecureStore();
  sl.registerLazySingleton(SecureStore, () => store);
}

/**
 * Opening the store is asynchronous while lookups are not, so it is opened first and the ready
 * object is registered.
 */
async function injectSharedPreferences(): Promise<void> {
  const prefs = await openPreferencesStore();
  sl.registerLazySingleton(PreferencesStore, () => prefs);
}

/**
 * The order matters: a type must be registered before a later step looks it up. Awaited steps
 * finish before the next begins.
 */
export const ServiceLocator = {
  async init(): Promise<void> {
    // Lets a type be registered again, replacing the earlier entry. That must happen before its
    // first lookup, or two objects of one type would be in use.
    sl.allowReassignment = true;
    injectDioHelper();
    injectAppNavigator();
    injectSecureStorage();
    initSettingsInjection(sl);
    initHomeInjection(sl);
    // Until this ends a first start-up has no PreferencesStore, so the two routines above may not
    // look it up while they run.
    await injectSharedPreferences();
    initAuthInjection(sl);
    initLibraryInjection(sl);
    initBookmarksInjection(sl);
    initSearchInjection(sl);
    const handler = await initAudioService(sl.get(PreferencesStore));
    sl.registerSingleton(MyAudioHandler, handler);
    // The handler may have no store; ListeningStore is then not registered here.
    if (handler.store) sl.registerSingleton(ListeningStore, handler.store);
    initQueueInjection(sl);
    initPreviewInjection(sl);
    // Looks the keeper up at once, so it has to stay below the routine that registers it and below
    // the handler's creation.
    keepRecordingsCacheTrimmed(handler, sl.get(RecordingsCacheKeeper));
  },
};
