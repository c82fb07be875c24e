import { PixelRatio, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PictureProps } from './picture.types';

/**
 * A picture of a known size drawn as the web library's image draws it (a box with the picture as
 * its background and a hidden image for the label and the context menu), without what a known size
 * does not need: the web image measures its box after every change in a timer of its own, loads
 * each address a second time before showing it, and tints through an SVG filter per picture. A
 * list of cards paid for all three on the tap that opened it. A tint here is the picture's shape
 * filled with the colour, which is what the filter draws. An address that fails to load leaves the
 * box empty, as the web image does.
 */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: PictureProps) {
  const address = pictureAddress(source, PixelRatio.get());
  const { tintColor, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  // Quoted as a CSS string: an address from the content site cannot end the value early.
  const picture = address === null ? null : `url(${JSON.stringify(address)})`;
  const drawn =
    picture !== null && typeof tintColor === 'string'
      ? {
          backgroundColor: tintColor,
          maskImage: picture,
          maskSize: resizeMode,
          maskPosition: 'center',
          maskRepeat: 'no-repeat',
        }
      : { backgroundImage: picture, backgroundSize: resizeMode };
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.root,
        asset ? { width: asset.width, height: asset.height } : null,
        box as ViewStyle,
      ]}
    >
      <View style={[styles.drawn, drawn as ViewStyle]} />
      {address === null
        ? null
        : createElement('img', {
            alt: accessibilityLabel ?? '',
            src: address,
            draggable: false,
            style: styles.label,
          })}
    </View>
  );
}

/** The address a source is loaded from: a bundled asset at the scale nearest the screen's. */
export function pictureAddress(source: PictureProps['source'], pixelRatio: number): string | null {
  if (source === undefined) return null;
  if (typeof source !== 'number') return source.uri === '' ? null : source.uri;
  const asset = getAssetByID(source);
  if (!asset) throw new Error(`Picture: no bundled image ${source}`);
  const scale = asset.scales.reduce(
    (best, next) => (Math.abs(next - pixelRatio) < Math.abs(best - pixelRatio) ? next : best),
    asset.scales[0] ?? 1,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  drawn: {
    ...fill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    zIndex: -1,
  } as ImageStyle,
  label: { ...fill, width: '100%', height: '100%', opacity: 0, zIndex: -1 },
});
