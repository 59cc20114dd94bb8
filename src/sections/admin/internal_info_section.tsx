/*
 * Shows the internal info posts: FeedSection loads and draws them from InternalInfoBloc, with the
 * separator and background on.
 */
import React from 'react';

import { InternalInfoBloc } from '../../bloc/internal_info/internal_info_bloc';
import { NewsType } from '../../models/news_type';
import { FeedSection } from '../feed_section';

export function InternalInfoSection() {
  return (
    <FeedSection
      blocType={InternalInfoBloc}
      newsType={NewsType.internalInfo}
      withSeparator
      testID="internal-info-section"
    />
  );
}
