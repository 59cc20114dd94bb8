import React, { memo, useState } from 'react';
import { Image, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import RenderHtml, { type CustomBlockRenderer, type MixedStyleDeclaration } from 'react-native-render-html';

import { fontFamilies } from '../fonts';
import { isWebAddress, openExternalLink } from '../helpers/link_helper';
import { appTheme, black, noFontScaling } from '../theme';

/** What an image that fails (or may not be loaded) leaves in the text. */
export const brokenImageHeight = 15;

// Elements that run code or send data: the site's HTML is shown, never executed.
const ignoredDomTags = ['script', 'iframe', 'object', 'embed', 'form'];

const { fontSize, lineHeight, letterSpacing } = appTheme.fonts.bodyLarge;
const baseStyle: MixedStyleDeclaration = {
  fontFamily: fontFamilies.regular,
  fontSize,
  lineHeight,
  letterSpacing,
  color: black,
};
// The renderer keeps only families it is told of; it picks the first known one of a stack (the
// web build's family is a stack).
const systemFonts = [fontFamilies.regular, fontFamilies.medium].flatMap((f) =>
  f.split(',').map((name) => name.trim().replace(/^"|"$/g, '')),
);
const defaultTextProps = { ...noFontScaling };

const toNumber = (v: string | undefined) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/**
 * An excerpt's picture, as wide as it is but no wider than the text, at its own proportions
 * (taken from its width and height attributes until it has loaded).
 */
function ExcerptImage({ src, width, height }: { src: string; width: number | null; height: number | null }) {
  const [failed, setFailed] = useState(false);
  const [size, setSize] = useState(width && height ? { width, height } : null);
  const [room, setRoom] = useState(0);
  if (failed || !isWebAddress(src)) {
    return <View testID="excerpt-image-broken" style={{ height: brokenImageHeight }} />;
  }
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width: w, height: h } = e.nativeEvent.source ?? {};
    if (w > 0 && h > 0) setSize({ width: w, height: h });
  };
  const shownWidth = size ? Math.min(size.width, room || size.width) : room;
  const shownHeight = size ? (shownWidth * size.height) / size.width : (room * 9) / 16;
  return (
    <View onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Image
        testID="excerpt-image"
        source={{ uri: src.trim() }}
        accessibilityIgnoresInvertColors
        style={{ width: shownWidth, height: shownHeight }}
        onLoad={onLoad}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const ImgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const attrs = tnode.attributes;
  return <ExcerptImage src={attrs.src ?? ''} width={toNumber(attrs.width)} height={toNumber(attrs.height)} />;
};

const renderers = { img: ImgRenderer };

const renderersProps = {
  a: {
    // A link that is not http(s), mailto: or tel:, or can't be opened, does nothing.
    onPress: (_: unknown, href: string) => {
      openExternalLink(href, { allowMailAndPhone: true }).catch(() => undefined);
    },
  },
};

/** A post's excerpt (HTML from the club's site) as text, pictures and links. */
export const NewsExcerpt = memo(function NewsExcerpt({
  html,
  contentWidth,
}: {
  html: string;
  contentWidth: number;
}) {
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth}
      renderers={renderers}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredDomTags}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      defaultTextProps={defaultTextProps}
    />
  );
});
