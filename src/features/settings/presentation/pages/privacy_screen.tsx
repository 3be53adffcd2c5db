/*
 * Shows the privacy policy by giving StaticInfoPage its title key and settings filter.
 */
import React from 'react';

import { SettingsFilter } from '@/features/settings/domain/entities/settings';
import { StaticInfoPage } from '../widgets/static_info_page';

export function PrivacyScreen() {
  return <StaticInfoPage titleKey="privacy" filter={SettingsFilter.privacy_policy} />;
}
