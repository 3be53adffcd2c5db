// The frame of the Saved, History and Downloads pages: title, back arrow, an optional action.
import React from 'react';
import { View } from 'react-native';

import { AppScaffold } from '@/core/widgets/app_scaffold';

export function LibraryPage({
  title,
  action,
  children,
}: {
  title: string;
  action?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <AppScaffold
      title={title}
      showTitle
      showBack
      centerTitle={false}
      action={action}
      header={<View />}
      headerFlex={0}
      bodyFlex={1}
      body={<View style={{ flex: 1, paddingVertical: 10 }}>{children}</View>}
    />
  );
}
