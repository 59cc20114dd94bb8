import React, { memo, useMemo, useState } from 'react';
import { Image, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import RenderHtml, { type CustomBlockRenderer, type MixedStyleDeclaration } from 'react-native-render-html';

import { fontFamilies } from '../fonts';
import { appTheme, black, noFontScaling } from '../theme';

/**
 * How the excerpt checks and opens addresses, handed in by the post view: the renderer is a chunk
 * of its own, and a module it shared with the other screens would make the bundler load a common
 * chunk with the first bundle.
 */
export interface ExcerptLinks {
  /** Whether a picture's address may be loaded. */
  isWebAddress(url: string): boolean;
  /** Opens a link of the text; rejects when it may not or can't be opened. */
  open(url: string): Promise<void>;
}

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
function ExcerptImage({
  src,
  width,
  height,
  isWebAddress,
}: {
  src: string;
  width: number | null;
  height: number | null;
  isWebAddress: ExcerptLinks['isWebAddress'];
}) {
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

function renderersFor(links: ExcerptLinks) {
  const img: CustomBlockRenderer = ({ tnode }) => {
    const attrs = tnode.attributes;
    return (
      <ExcerptImage
        src={attrs.src ?? ''}
        width={toNumber(attrs.width)}
        height={toNumber(attrs.height)}
        isWebAddress={links.isWebAddress}
      />
    );
  };
  return {
    renderers: { img },
    renderersProps: {
      a: {
        // A link that is not http(s), mailto: or tel:, or can't be opened, does nothing.
        onPress: (_: unknown, href: string) => {
          links.open(href).catch(() => undefined);
        },
      },
    },
  };
}

/** A post's excerpt (HTML from the club's site) as text, pictures and links. */
export const NewsExcerpt = memo(function NewsExcerpt({
  html,
  contentWidth,
  links,
}: {
  html: string;
  contentWidth: number;
  links: ExcerptLinks;
}) {
  const { renderers, renderersProps } = useMemo(() => renderersFor(links), [links]);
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
