// The service's social-media links on the contact page.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { w } from '@/core/constant/dimenssions/screenutil';
import { AppImages, type AppImageAsset } from '@/core/constant/images';
import { links } from '@/core/platform/links';
import { AppImage } from '@/core/widgets/app_image';
import { Loading } from '@/core/widgets/loading';
import { showToast } from '@/core/widgets/toasts';
import { GetContactsCubit } from '../cubit/get_contacts/cubit/get_contacts_cubit';
import {
  GetContactsErrorState,
  GetContactsLoadingState,
  GetContactsSuccessState,
} from '../cubit/get_contacts/cubit/get_contacts_state';
import { socialAddress, visibleSocials, type SocialKind } from './social_links';
import { useColors } from '@/core/theme/use_colors';

/**
 * Typed as a Record over SocialKind, so a kind added to that union does not compile until it has
 * an icon here.
 */
const ICONS: Record<SocialKind, AppImageAsset> = {
  whatsapp: AppImages.whatsapp,
  facebook: AppImages.facebook,
  instagram: AppImages.instagram,
  snapchat: AppImages.snapchat,
};

const ICON_SIZE = 40;

/**
 * The address is worked out on the press, not while drawing. visibleSocials only asks that a value
 * is not blank, so an icon can stand for a value that socialAddress turns into null.
 */
function open(kind: SocialKind, value: string): void {
  // For WhatsApp a value like '+12 34' is cut down to the digits 1234 before the prefix goes on.
  const address = socialAddress(kind, value);
  // A value that makes no address, or a handler that fails, is not reported.
  if (address) void links().openUrl(address);
}

export function SocialMedia() {
  const cubit = useBloc(GetContactsCubit);
  const state = useBlocState(GetContactsCubit);
  const colors = useColors();
  // Links that failed to load are asked for again as the page opens: the server may be back.
  useEffect(() => {
    // Reads cubit.state directly, which keeps the rendered state out of the dependencies. With it
    // there, each new failure would run the effect again and ask in a loop.
    if (cubit.state instanceof GetContactsErrorState) void cubit.fGetContacts();
  }, [cubit]);
  useBlocListener(GetContactsCubit, (next) => {
    if (next instanceof GetContactsErrorState) showToast(next.message);
  });

  // Stays null in the error state, so a failure shows as a toast over an empty box.
  let content: React.ReactNode = null;
  if (state instanceof GetContactsLoadingState) content = <Loading />;
  else if (state instanceof GetContactsSuccessState) {
    content = (
      <View style={styles.row} testID="social-row">
        {visibleSocials(state.data.data).map(({ kind, value }) => (
          <Pressable
            key={kind}
            accessibilityRole="link"
            accessibilityLabel={kind}
            testID={`social-${kind}`}
            onPress={() => open(kind, value)}
            hitSlop={6}
          >
            <AppImage source={ICONS[kind]} width={w(ICON_SIZE)} height={w(ICON_SIZE)} />
          </Pressable>
        ))}
      </View>
    );
  }

  // Drawn in every state: the minimum height of 70 (40 plus 15 of padding above and below) holds
  // the place while there is nothing inside.
  return <View style={[styles.box, { backgroundColor: colors.background }]}>{content}</View>;
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: 40 + 30,
    borderRadius: 10,
    paddingHorizontal: 30,
    paddingVertical: 15,
    marginVertical: 5,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
