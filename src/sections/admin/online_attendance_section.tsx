import React from 'react';
import { Text } from 'react-native';

import { CustomButtonCard } from '../../cards/custom_button_card';
import { openExternalLink } from '../../helpers/link_helper';
import { useL10n } from '../../l10n/l10n_react';
import { reportError } from '../../lib/report_error';
import { Config } from '../../services/client/config';
import { bodyMediumStyle, noFontScaling } from '../../theme';
import { SectionBlock } from '../section_parts';
import { SectionSeparator } from '../section_separator';

/**
 * Opens the address in the device's browser. One that can't be opened is reported to the
 * platform with the address, as the other links' failures are; the member sees nothing.
 */
async function _launchInBrowser(url: string): Promise<void> {
  try {
    await openExternalLink(url);
  } catch {
    reportError(new Error(`Could not launch ${url}`));
  }
}

/**
 * The address is read from Config at each press, not when the section is drawn.
 */
export function OnlineAttendanceSection() {
  const l10n = useL10n();
  return (
    <SectionBlock testID="online-attendance-section">
      <SectionSeparator />
      <Text {...noFontScaling} testID="online-attendance-title" style={[bodyMediumStyle, { fontSize: 20 }]}>
        {l10n.t('onlineAttendanceTitle')}
      </Text>
      <CustomButtonCard
        testID="online-attendance-navigate"
        text={l10n.t('navigate')}
        withMargin={false}
        onPressed={() => void _launchInBrowser(Config.onlineAttendanceUrl)}
      />
    </SectionBlock>
  );
}
