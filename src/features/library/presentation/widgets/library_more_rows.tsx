// The library's rows at the top of the More screen.
import React from 'react';

import { AppImages } from '@/core/constant/images';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator, sl } from '@/core/util/sl';
import { AutoplaySetting } from '@/features/queue/data/autoplay_setting';
import { AutoplayRow } from '@/features/queue/presentation/widgets/autoplay_row';
import { MoreWidget } from '@/features/settings/presentation/widgets/more_sidget';

/**
 * Each `key` does three jobs: React's key, the translation key of the title and the end of the
 * test id. 'queue' gives `tr('queue')` and `more-queue`, so renaming one changes all three. The
 * order here is the order on screen.
 */
const ROWS = [
  { key: 'saved', icon: AppImages.saved, route: 'SavedScreen' },
  { key: 'history', icon: AppImages.history, route: 'HistoryScreen' },
  { key: 'downloads', icon: AppImages.download, route: 'DownloadsScreen' },
  { key: 'queue', icon: AppImages.queue, route: 'QueueScreen' },
  { key: 'bookmarks', icon: AppImages.bookmark, route: 'BookmarksScreen' },
] as const;

/**
 * The autoplay row comes last, and only where `AutoplaySetting` is registered in the service
 * locator. The check runs at render, so an app or test without that registration still gets the
 * other rows.
 */
export function LibraryMoreRows() {
  useLanguage();
  const colors = useColors();
  return (
    <>
      {ROWS.map((row) => (
        <MoreWidget
          key={row.key}
          icon={row.icon}
          textColor={colors.textStrong}
          title={tr(row.key)}
          iconHeight={30}
          onTap={() => void appNavigator().push(row.route)}
          testID={`more-${row.key}`}
        />
      ))}
      {sl.isRegistered(AutoplaySetting) ? <AutoplayRow /> : null}
    </>
  );
}
