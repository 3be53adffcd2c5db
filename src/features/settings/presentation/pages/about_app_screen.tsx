/*
 * Shows the about-app text by giving the shared static page its title and filter.
 */
import React from 'react';

import { SettingsFilter } from '@/features/settings/domain/entities/settings';
import { StaticInfoPage } from '../widgets/static_info_page';

export function AboutAppScreen() {
  return <StaticInfoPage titleKey="about_app" filter={SettingsFilter.about_app} />;
}
