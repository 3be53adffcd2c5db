// The frame and content rules shared by the four information pages.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { screenWidth, w } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage, type TranslationKey } from '@/core/services/language';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { SettingsShimmer } from '@/core/widgets/custom_shimmer';
import { showToast } from '@/core/widgets/toasts';
import type { SettingsFilter } from '@/features/settings/domain/entities/settings';
import { SettingsCubit } from '../cubit/static_page_cubit/cubit';
import { SettingsStateErrorState } from '../cubit/static_page_cubit/states';
import { useColors } from '@/core/theme/use_colors';

/** The frame of the information, contact and language pages. */
export function InfoPageScaffold({
  titleKey,
  body,
}: {
  titleKey: TranslationKey;
  body: React.ReactNode;
}) {
  useLanguage();
  return (
    <AppScaffold
      title={tr(titleKey)}
      showTitle
      showBack
      centerTitle={false}
      header={<View />}
      headerFlex={1}
      body={body}
      bodyFlex={35}
    />
  );
}

/** The width left for HTML inside a page's white box. */
export function htmlWidth(): number {
  return screenWidth() - w(25) * 2 - 15 * 2;
}

/**
 * The content of one page from its own load: the text once it is there, its own error, the
 * placeholder while it loads, all read from the shared holder's state.
 */
export function useStaticPage(filter: SettingsFilter): {
  cubit: SettingsCubit;
  render: (loaded: () => React.ReactNode) => React.ReactNode;
} {
  const cubit = useBloc(SettingsCubit);
  useBlocState(SettingsCubit);
  const colors = useColors();
  useBlocListener(SettingsCubit, (state) => {
    if (state instanceof SettingsStateErrorState && (!state.filter || state.filter === filter)) {
      showToast(state.message);
    }
  });
  // A failed page, or one fetched before the reader switched the language, comes again.
  useEffect(() => {
    void cubit.refreshOnOpen(filter);
  }, [cubit, filter]);
  const status = cubit.statusOf(filter);
  const render = (loaded: () => React.ReactNode): React.ReactNode => {
    switch (status.kind) {
      case 'loading':
        return <SettingsShimmer />;
      case 'loaded':
        return loaded();
      case 'failed':
        return (
          <Text style={[TextStyles.textViewRegular18, styles.error, { color: colors.textStrong }]}>
            {status.message}
          </Text>
        );
      case 'idle':
        return null;
    }
  };
  return { cubit, render };
}

export function PageScroll({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView bounces alwaysBounceVertical showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

export const pageStyles = StyleSheet.create({
  whiteBox: {
    width: '100%',
    borderRadius: 10,
    padding: 15,
  },
});

const styles = StyleSheet.create({
  error: { textAlign: 'center' },
});
