/*
 * Checks the lifetimes that the settings registrations promise: cubits are new on each lookup,
 * while the use case and the repository are shared.
 */
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { ServiceLocatorRegistry } from '@/core/util/service_locator';
import { SettingsRepository } from './domain/repositories/settings_repo';
import { SettingsUsecase } from './domain/usecases/settings_usecase';
import { ContactUsCubit } from './presentation/cubit/contact_us/cubit/contact_us_cubit';
import { GetContactsCubit } from './presentation/cubit/get_contacts/cubit/get_contacts_cubit';
import { SettingsCubit } from './presentation/cubit/static_page_cubit/cubit';
import { initSettingsInjection } from './settings_inj';

describe('initSettingsInjection', () => {
  it('builds a new holder per lookup and shares everything below them', () => {
    // A registry of its own keeps the test apart from the app's shared one.
    const registry = new ServiceLocatorRegistry();
    // The settings group doesn't register this helper itself, yet its data source asks for it, so
    // the lookups below need it in place.
    registry.registerSingleton(ApiBaseHelper, new ApiBaseHelper());
    initSettingsInjection(registry);
    for (const holder of [SettingsCubit, GetContactsCubit, ContactUsCubit] as const) {
      // Two lookups in one line have to give two different objects; toBe compares identity, not
      // content.
      expect(registry.get<object>(holder)).not.toBe(registry.get<object>(holder));
    }
    expect(registry.get(SettingsUsecase)).toBe(registry.get(SettingsUsecase));
    expect(registry.get(SettingsRepository)).toBe(registry.get(SettingsRepository));
  });
});
