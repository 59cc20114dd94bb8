import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '../lib/report_error';
import { useL10n } from '../l10n/l10n_react';
import { useAppNavigation } from '../navigation';
import { primaryColor } from '../theme';
import { CustomAlertDialog } from './custom_alert_dialog';

/** What a screen that failed to draw shows: the common error, and a way back. */
function RouteErrorFallback() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const back = () => {
    if (navigation.canGoBack()) navigation.pop();
    else navigation.resetTo('/');
  };
  return (
    <View style={styles.screen} testID="route-error">
      <View style={styles.barrier} />
      <View style={styles.centre}>
        <CustomAlertDialog
          title={l10n.t('error')}
          message={l10n.t('connectionError')}
          isConfirmation={false}
          onClose={back}
        />
      </View>
    </View>
  );
}

/**
 * Keeps a screen's failure to that screen: the rest of the app stays, this route shows the error
 * and leads back, and the error still reaches the platform's error handling.
 */
export class RouteErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportError(error);
  }

  render(): ReactNode {
    return this.state.failed ? <RouteErrorFallback /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
