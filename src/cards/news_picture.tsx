import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../assets';
import { isWebAddress } from '../helpers/link_helper';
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
  const url = news.featuredImage.url;
  const [failed, setFailed] = useState(false);
  const remote = !failed && isWebAddress(url);
  return (
    <Image
      testID={remote ? `${testID}-remote` : `${testID}-logo`}
      source={remote ? { uri: url.trim() } : images.logo2}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={style}
      onError={remote ? () => setFailed(true) : undefined}
    />
  );
}
