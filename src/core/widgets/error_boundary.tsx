// Catches a screen that fails while drawing: the user sees a translated message with a way to try
// again instead of a blank window, and the developer log gets the error.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../constant/values/text_styles';
import { tr, useLanguage } from '../services/language';
import { useColors } from '../theme/use_colors';
import { PartUnavailableError } from '../util/lazy_component';
import { log } from '../util/log';
import { MainButton } from './main_button';

/**
 * What is drawn in place of the failed children. A PartUnavailableError gets its own message,
 * since there a part of the app could not be had; whatever else was thrown gets the general one.
 */
function FailedView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  useLanguage();
  const colors = useColors();
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.background }]}
      accessibilityRole="alert"
      testID="error-boundary"
    >
      <Text style={[TextStyles.textViewBold18, styles.text, { color: colors.textStrong }]}>
        {tr(error instanceof PartUnavailableError ? 'part_unavailable' : 'something_went_wrong')}
      </Text>
      <View style={styles.button}>
        <MainButton text={tr('try_again')} onPressed={onRetry} testID="error-boundary-retry" />
      </View>
    </View>
  );
}

interface State {
  /**
   * Null means that nothing has failed, so a thrown value must never be stored here as null.
   */
  error: unknown;
  /** Bumped by "Try again", so the children start afresh. */
  attempt: number;
}

export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { error: null, attempt: 0 };

  /**
   * React calls this while drawing, before the fallback appears. A thrown null or undefined is
   * swapped for a real Error, because `render` would read null as no failure and draw the failing
   * children again.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    log('a screen failed:', error, info.componentStack ?? '');
  }

  /**
   * An arrow field, so `this` holds when FailedView calls it as a plain callback. Clearing the
   * error and raising the attempt go in one update, for example from 0 to 1, so the children come
   * back under a new key.
   */
  private readonly retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  override render(): React.ReactNode {
    // Compared with null rather than tested for truth, so that a thrown 0, false or empty string
    // still shows the message.
    if (this.state.error !== null)
      return <FailedView error={this.state.error} onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch', maxWidth: 400, width: '100%', marginHorizontal: 'auto' },
});
