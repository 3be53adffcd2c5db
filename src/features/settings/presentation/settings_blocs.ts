// State holders of this feature that the root places above every screen.
import { blocEntry, type BlocProviderEntry } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import { allSettingsFilters } from '../domain/entities/settings';
import { ContactUsCubit } from './cubit/contact_us/cubit/contact_us_cubit';
import { GetContactsCubit } from './cubit/get_contacts/cubit/get_contacts_cubit';
import { SettingsCubit } from './cubit/static_page_cubit/cubit';

/** Starts the four page loads together; their answers may arrive in any order. */
export function loadAllStaticPages(cubit: SettingsCubit): void {
  for (const filter of allSettingsFilters) void cubit.fGetSettings(filter);
}

export const settingsBlocs: BlocProviderEntry[] = [
  blocEntry({
    type: GetContactsCubit,
    create: () => sl.get(GetContactsCubit),
    lazy: true,
    onCreated: (cubit) => void cubit.fGetContacts(),
  }),
  blocEntry({ type: ContactUsCubit, create: () => sl.get(ContactUsCubit), lazy: true }),
  blocEntry({
    type: SettingsCubit,
    create: () => sl.get(SettingsCubit),
    lazy: true,
    onCreated: loadAllStaticPages,
  }),
];
