/*
 * Shows the terms and conditions by giving StaticInfoPage their title key and filter.
 */
import React from 'react';

import { SettingsFilter } from '@/features/settings/domain/entities/settings';
import { StaticInfoPage } from '../widgets/static_info_page';

export function TermsAndConditionsScreen() {
  return <StaticInfoPage titleKey="terms" filter={SettingsFilter.terms} />;
}
