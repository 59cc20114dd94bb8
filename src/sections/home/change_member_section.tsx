/*
 * Draws a title and one button that pushes '/change-member'. It follows no state machine and loads
 * nothing, so unlike the bookings and feed sections it looks the same whatever the server answers;
 * only the language changes its texts.
 */
import React from 'react';

import { CustomButtonCard } from '../../cards/custom_button_card';
import { useL10n } from '../../l10n/l10n_react';
import { useAppNavigation } from '../../navigation';
import { SectionBlock, SectionTitle } from '../section_parts';
import { SectionSeparator } from '../section_separator';

/** The way to the family member switch. */
export function ChangeMemberSection() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  return (
    <SectionBlock testID="change-member-section">
      <SectionSeparator />
      <SectionTitle text={l10n.t('changeMemberTitle')} testID="change-member-title" />
      <CustomButtonCard
        testID="change-member-manage"
        text={l10n.t('manage')}
        withMargin={false}
        onPressed={() => navigation.push('/change-member')}
      />
    </SectionBlock>
  );
}
