// State holders of this feature that the root places above every screen.
import { blocEntry, type BlocProviderEntry } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import { AppleStatusCubit } from '@/features/settings/presentation/cubit/apple_status/apple_status_cubit';
import { AutoLoginCubit } from './cubit/auto_login/auto_login_cubit';
import { GetArticlesCubit } from './cubit/get_articles/get_articles_cubit';
import { GetSubCategoriesCubit } from './cubit/get_sub_categories/get_sub_categories_cubit';
import { HomeCubit } from './cubit/home/home_cubit';
import { ReadingSettingsCubit } from './cubit/reading_settings/reading_settings_cubit';

export const homeBlocs: BlocProviderEntry[] = [
  blocEntry({ type: HomeCubit, create: () => sl.get(HomeCubit), lazy: true }),
  blocEntry({
    type: GetSubCategoriesCubit,
    create: () => sl.get(GetSubCategoriesCubit),
    lazy: true,
  }),
  // Asked at once, so the More screen knows what to offer before anyone opens it.
  blocEntry({
    type: AppleStatusCubit,
    create: () => sl.get(AppleStatusCubit),
    lazy: false,
    onCreated: (cubit) => void cubit.fAppleStatus(),
  }),
  blocEntry({ type: AutoLoginCubit, create: () => sl.get(AutoLoginCubit), lazy: true }),
  blocEntry({ type: GetArticlesCubit, create: () => sl.get(GetArticlesCubit), lazy: true }),
  // Read at start, so the first article opens at the saved size.
  blocEntry({
    type: ReadingSettingsCubit,
    create: () => sl.get(ReadingSettingsCubit),
    lazy: false,
    onCreated: (cubit) => void cubit.load(),
  }),
];
