// The content of the logout and delete-account confirmation sheets.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, w } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { Loading } from '@/core/widgets/loading';
import { MainButton } from '@/core/widgets/main_button';
import { useColors } from '@/core/theme/use_colors';

export interface LogoutAndDeleteAccountDialogProps {
  /**
   * Shown as given, so the caller passes text that is already translated; only "Cancel" is
   * translated here.
   */
  message: string;
  /** The destructive answer names what it does ("Delete account", "Log out"). */
  confirmText: string;
  /**
   * Runs on the destructive answer. The dialog does not close itself then, so what follows is up
   * to the caller.
   */
  onConfirm: () => void;
  /**
   * Puts the busy indicator in place of the confirm button, so the action cannot be confirmed
   * twice while it runs.
   */
  isLoading: boolean;
}

/**
 * Holds no state of its own: the caller decides message, answer and progress. "Cancel" pops the
 * current route and stays usable while loading, but it only closes the sheet and does not stop
 * work already started.
 */
export function LogoutAndDeleteAccountDialog({
  message,
  confirmText,
  onConfirm,
  isLoading,
}: LogoutAndDeleteAccountDialogProps) {
  const colors = useColors();
  return (
    <View style={styles.column}>
      <View style={{ height: h(50) }} />
      <Text
        style={[
          TextStyles.textViewBold20,
          styles.message,
          { marginHorizontal: w(70), color: colors.textStrong },
        ]}
      >
        {message}
      </Text>
      <View style={{ height: h(50) }} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          {isLoading ? (
            <Loading />
          ) : (
            <MainButton
              text={confirmText}
              onPressed={onConfirm}
              variant="destructive"
              testID="session-confirm"
            />
          )}
        </View>
        <View style={{ width: w(20) }} />
        <View style={styles.button}>
          <MainButton
            text={tr('cancel')}
            onPressed={() => appNavigator().pop()}
            variant="secondary"
            testID="session-cancel"
          />
        </View>
      </View>
      <View style={{ height: h(40) }} />
    </View>
  );
}

/**
 * Both answers share the width equally, and their fixed height keeps the row from jumping when the
 * indicator replaces the button.
 */
const styles = StyleSheet.create({
  column: { padding: 20 },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: 53, justifyContent: 'center' },
});
