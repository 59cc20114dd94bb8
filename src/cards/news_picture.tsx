import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../assets';
import { isWebAddress } from '../helpers/link_helper';
import { useL10n } from '../l10n/l10n_react';
import type { News } from '../models/news';

/** The post's picture from the site, or the club's logo when it has none (or it fails). */
export function NewsPicture({
  news,
  style,
  testID,
}: {
  news: News;
  style: StyleProp<ImageStyle>;
  testID: string;
}) {
  const l10n = useL10n();
  const url = news.featuredImage.url;
  const [failed, setFailed] = useState(false);
  const remote = !failed && isWebAddress(url);
  return (
    <Image
      testID={remote ? `${testID}-remote` : `${testID}-logo`}
      source={remote ? { uri: url.trim() } : images.logo2}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      // The club's logo stands in where a post has no picture: decoration then.
      {...(remote
        ? { accessibilityRole: 'image' as const, accessibilityLabel: l10n.t('postPicture') }
        : { 'aria-hidden': true })}
      style={style}
      onError={remote ? () => setFailed(true) : undefined}
    />
  );
}
