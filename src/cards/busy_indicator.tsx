import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useL10n } from '../l10n/l10n_react';

/** A waiting indicator the reader names ("Loading") and reports as busy. */
export function BusyIndicator(props: Omit<ActivityIndicatorProps, 'accessibilityLabel'>) {
  const l10n = useL10n();
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.t('loading')}
      aria-busy
      {...props}
    />
  );
}
