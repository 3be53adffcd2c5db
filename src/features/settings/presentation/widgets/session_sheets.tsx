// The logout and delete-account sheets: each follows its account holder.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { tr, useLanguage } from '@/core/services/language';
import { showErorrToast } from '@/core/widgets/toasts';
import { DeleteAccountCubit } from '@/features/auth/presentation/cubit/delete_account/delete_account_cubit';
import {
  DeleteAccountError,
  DeleteAccountLoading,
} from '@/features/auth/presentation/cubit/delete_account/delete_account_state';
import { LogoutCubit } from '@/features/auth/presentation/cubit/logout/logout_cubit';
import { LogoutError, LogoutLoading } from '@/features/auth/presentation/cubit/logout/logout_state';
import { LogoutAndDeleteAccountDialog } from './logout_and_delete_account_dialog';
import { useColors } from '@/core/theme/use_colors';

/**
 * Shared by both sheets. The background is read from the palette on each render, so it can't move
 * into the static styles below.
 */
function SheetCard({ children }: { children: React.ReactNode }) {
  const colors = useColors();
  return <View style={[styles.card, { backgroundColor: colors.background }]}>{children}</View>;
}

/**
 * Confirming calls the cubit, and the outcome comes back as state: LogoutLoading sets the dialog's
 * isLoading, and LogoutError becomes a toast.
 */
export function LogoutSheet() {
  // The returned language isn't used; the call is there so that the tr() texts are drawn again
  // when it changes.
  useLanguage();
  const cubit = useBloc(LogoutCubit);
  const state = useBlocState(LogoutCubit);
  // The toast belongs in a listener and not in the render body, where every redraw in the same
  // error state would show it again.
  useBlocListener(LogoutCubit, (next) => {
    if (next instanceof LogoutError) showErorrToast(next.message);
  });
  return (
    <SheetCard>
      <LogoutAndDeleteAccountDialog
        message={tr('logout_account_message')}
        confirmText={tr('logout')}
        onConfirm={() => void cubit.fLogout()}
        isLoading={state instanceof LogoutLoading}
      />
    </SheetCard>
  );
}

/**
 * Works as LogoutSheet does but on its own cubit, so a logout in progress doesn't put this dialog
 * into loading.
 */
export function DeleteAccountSheet() {
  useLanguage();
  const cubit = useBloc(DeleteAccountCubit);
  const state = useBlocState(DeleteAccountCubit);
  useBlocListener(DeleteAccountCubit, (next) => {
    if (next instanceof DeleteAccountError) showErorrToast(next.message);
  });
  // The void in onConfirm drops the promise on purpose, since progress and errors are read from
  // the cubit's state.
  return (
    <SheetCard>
      <LogoutAndDeleteAccountDialog
        message={tr('delete_account_message')}
        confirmText={tr('delete_account')}
        onConfirm={() => void cubit.fDeleteAccount()}
        isLoading={state instanceof DeleteAccountLoading}
      />
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  card: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
