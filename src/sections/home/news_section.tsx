import React from 'react';

import { NewsBloc } from '../../bloc/news/news_bloc';
import { NewsType } from '../../models/news_type';
import { FeedSection } from '../feed_section';

/** The latest news; drawn on the home screen's own two-coloured background. */
export function NewsSection() {
  return (
    <FeedSection blocType={NewsBloc} newsType={NewsType.news} withSeparator={false} testID="news-section" />
  );
}
