/*
 * Shows the rules posts through FeedSection, fed by RulesBloc, with separator and background on.
 */
import React from 'react';

import { RulesBloc } from '../../bloc/rules/rules_bloc';
import { NewsType } from '../../models/news_type';
import { FeedSection } from '../feed_section';

export function RulesSection() {
  return <FeedSection blocType={RulesBloc} newsType={NewsType.rules} withSeparator testID="rules-section" />;
}
