// A catalogue page opened from its address carries only ids: this frame finds the entries first
// (the usual loading placeholder, a clear "not found", an error with a retry), then shows the page.
import { CommonActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addressOf, stateForPath } from '@/app_linking';
import type { RouteName } from '@/core/util/routes';
import { ServerFailure } from '@/core/error/failures';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import type { Result } from '@/core/usecases/usecases';
import { appNavigator, sl } from '@/core/util/sl';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { Loading } from '@/core/widgets/loading';
import { MainButton } from '@/core/widgets/main_button';
import { FindByAddressUsecase } from '@/features/home/domain/usecases/find_by_address_usecase';

/** How a page's params are completed from an address: `null` means they are complete already. */
export type AddressLoader<P> = (
  params: Record<string, unknown>,
  find: FindByAddressUsecase,
) => (() => Promise<Result<P | null>>) | null;

/**
 * The params exist only in 'ready' and the message only in 'failed', so the compiler demands a
 * check of the kind before either is read.
 */
type Status<P> =
  | { kind: 'loading' }
  | { kind: 'ready'; params: P }
  | { kind: 'missing' }
  | { kind: 'failed'; message: string };

/**
 * Runs the lookup, keeps its outcome in one status and draws the placeholder, a notice or the real
 * page from it.
 */
function AddressedPage<P>({
  load,
  Page,
}: {
  load: () => Promise<Result<P | null>>;
  Page: React.ComponentType<{ params: P }>;
}) {
  useLanguage();
  const colors = useColors();
  const [status, setStatus] = useState<Status<P>>({ kind: 'loading' });
  // Its value is never shown. It is a dependency of the loading effect, so raising it starts
  // another load.
  const [attempt, setAttempt] = useState(0);
  // Reading the contexts directly gives undefined outside a navigator, where the navigation hooks
  // would throw. The effect below then simply does nothing.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // An entry found under a parent it does not belong to (an article under another main
  // category) moves to its own address, with the right pages below it.
  const found = status.kind === 'ready' ? status.params : undefined;
  // Compares the address made from the found entry with the one made from the route's params. If
  // they are equal, or the entry has no address, the page stays. Otherwise the navigation state is
  // replaced by the one its own address stands for.
  useEffect(() => {
    if (found === undefined || !navigation || !route) return;
    const own = addressOf(route.name as RouteName, found as never);
    const asOpened = addressOf(route.name as RouteName, route.params as never);
    if (own === undefined || own === asOpened) return;
    navigation.dispatch(CommonActions.reset(stateForPath(own) as never));
  }, [found, navigation, route]);
  useEffect(() => {
    // Belongs to this run of the effect alone. The clean-up sets it to false, so a reply that
    // arrives after the page has gone, or after a newer attempt began, is dropped.
    let live = true;
    const failed = (message: string): Status<P> => ({ kind: 'failed', message });
    load().then(
      (result) => {
        if (!live) return;
        setStatus(
          result.fold<Status<P>>(
            (failure) =>
              failed(
                failure instanceof ServerFailure && failure.message
                  ? failure.message
                  : tr('error_please_try_again'),
              ),
            (found) => (found === null ? { kind: 'missing' } : { kind: 'ready', params: found }),
          ),
        );
      },
      () => {
        // As the second argument of then(), this handles a rejected load only. A lookup that fails
        // in the ordinary way arrives above as a Result, where a ServerFailure with a message
        // shows its own text.
        if (live) setStatus(failed(tr('error_please_try_again')));
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  // Shows the placeholder at once, then raises the counter from, say, 0 to 1, which makes the
  // effect call the same load again.
  const run = () => {
    setStatus({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Stands below all the hooks, so they run in the same order whatever the status is.
  if (status.kind === 'ready') return <Page params={status.params} />;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="addressed-page">
      <AppTopBar title="" backTestID="addressed-back" />
      <View style={styles.body}>
        {status.kind === 'loading' ? <Loading /> : null}
        {status.kind === 'missing' || status.kind === 'failed' ? (
          <>
            <Text
              style={[TextStyles.textViewRegular18, styles.message, { color: colors.text }]}
              accessibilityRole="alert"
            >
              {status.kind === 'missing' ? tr('address_not_found') : status.message}
            </Text>
            {status.kind === 'failed' ? (
              <MainButton text={tr('try_again')} onPressed={run} testID="addressed-retry" />
            ) : (
              <MainButton
                text={tr('go_home')}
                onPressed={() => appNavigator().popToFrist()}
                testID="addressed-home"
              />
            )}
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The page, completed from its address when its params carry only ids. */
export function addressed<P>(
  Page: React.ComponentType<{ params: P }>,
  loader: AddressLoader<P>,
): React.ComponentType<{ params: P }> {
  // Decides between the page itself and the lookup frame. It is created once per addressed() call,
  // so that call belongs at module level: a new component type on each render would lose its
  // state.
  function FromAddress({ params }: { params: P }) {
    // The loader is asked once per mount. This keeps the load function the same across renders; a
    // new one each time would restart the loading effect over and over.
    const [load] = useState(() =>
      loader((params ?? {}) as Record<string, unknown>, sl.get(FindByAddressUsecase)),
    );
    // No load function means the params were complete, so the page is drawn in the first render
    // with no placeholder.
    if (!load) return <Page params={params} />;
    return <AddressedPage load={load} Page={Page} />;
  }
  // Names the wrapper after its page in React's developer tools, for example "Addressed(Reader)".
  FromAddress.displayName = `Addressed(${Page.displayName ?? Page.name})`;
  return FromAddress;
}

/**
 * The body centres the placeholder or the notice in the space below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 25, gap: 20, justifyContent: 'center', alignItems: 'center' },
  message: { textAlign: 'center' },
});
