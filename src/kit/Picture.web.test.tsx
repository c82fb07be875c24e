/*
 * Checks the web picture in two steps: first how a source and a pixel ratio become an address,
 * then what is drawn from that address. Bundled images are put in the web library's real asset
 * registry, so the lookup by id runs as it does in the app. The component tests find the outer box
 * by its test id and read its inner elements by position and type, which ties them to the order in
 * which `Picture` renders its drawing and its hidden image.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { Picture, pictureAddress } from './Picture.web';

/**
 * Returns the registry's id, a number, which `Picture` takes as a bundled source. The image is 20
 * by 18, so a style with another height shows which of the two wins.
 */
const bundled = (scales: number[]) =>
  registerAsset({
    httpServerLocation: '/assets/images',
    name: 'like',
    type: 'png',
    scales,
    width: 20,
    height: 18,
  });

describe('pictureAddress', () => {
  it.each([
    ['one scale, on a dense screen', [1], 3, '/assets/images/like.png'],
    ['the scale nearest the screen', [1, 2, 3], 2, '/assets/images/like@2x.png'],
    ['the nearest when none is exact', [1, 3], 2.5, '/assets/images/like@3x.png'],
    ['plain at scale 1', [1, 2], 1, '/assets/images/like.png'],
  ])('a bundled image: %s', (_case, scales, ratio, address) => {
    expect(pictureAddress(bundled(scales), ratio)).toBe(address);
  });

  it('takes an address as it stands, and none for an empty or missing one', () => {
    expect(pictureAddress({ uri: 'https://example.org/a.jpg' }, 2)).toBe(
      'https://example.org/a.jpg',
    );
    // An empty address becomes null rather than an empty text, since null is what `Picture` tests
    // for when it leaves out the hidden image.
    expect(pictureAddress({ uri: '' }, 2)).toBeNull();
    expect(pictureAddress(undefined, 2)).toBeNull();
  });

  it('fails loudly for an image the bundle does not hold', () => {
    expect(() => pictureAddress(99_999, 1)).toThrow('no bundled image 99999');
  });
});

describe('Picture', () => {
  /** The picture's box's inner elements: the drawing, then the hidden image if any. */
  const inner = () =>
    screen
      .getByTestId('picture')
      .children.flatMap((node) => (typeof node === 'string' ? [] : [node]));
  // The drawing is rendered with or without an address, so the first inner element is there in
  // each case below.
  const drawn = () => StyleSheet.flatten(inner()[0]!.props.style as object);
  const label = () => inner().find((node) => node.type === 'img');

  it('draws a tinted picture as its shape filled with the tint, and keeps the tint off its box', async () => {
    await render(
      <Picture
        testID="picture"
        source={bundled([1])}
        resizeMode="contain"
        style={{ width: 20, height: 20, tintColor: '#d33' }}
      />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('picture').props.style as object);
    // The height is the style's 20, not the asset's 18: the caller's style comes after the asset's
    // size in the box's style list.
    expect(box).toMatchObject({ width: 20, height: 20 });
    expect(box).not.toHaveProperty('tintColor');
    expect(drawn()).toMatchObject({
      backgroundColor: '#d33',
      maskImage: 'url("/assets/images/like.png")',
      maskSize: 'contain',
    });
    // A background image would be painted over the tint colour, so the tinted branch must set the
    // mask alone.
    expect(drawn()).not.toHaveProperty('backgroundImage');
  });

  it("draws an address as the background, its label as the hidden image's text", async () => {
    await render(
      <Picture
        testID="picture"
        accessibilityLabel="Backstage"
        source={{ uri: 'https://example.org/a.jpg' }}
        style={{ width: '100%', height: 130 }}
      />,
    );
    expect(screen.getByLabelText('Backstage')).toBe(screen.getByTestId('picture'));
    // No `resizeMode` is passed, so "cover" here is the default.
    expect(drawn()).toMatchObject({
      backgroundImage: 'url("https://example.org/a.jpg")',
      backgroundSize: 'cover',
    });
    expect(label()?.props).toMatchObject({ alt: 'Backstage', src: 'https://example.org/a.jpg' });
    // An image's own size is its file's: the label's box is held to the picture's.
    expect(label()?.props.style).toMatchObject({ width: '100%', height: '100%' });
  });

  it("keeps a quote in an address inside the picture's value", async () => {
    await render(
      <Picture
        testID="picture"
        source={{ uri: 'https://example.org/a".jpg); background: red' }}
        style={{ width: 100, height: 130 }}
      />,
    );
    // The expected text holds one backslash before the quote, put there by `JSON.stringify`.
    // Without it the quote would close the CSS string and the rest would be read as further CSS.
    expect(drawn()).toMatchObject({
      backgroundImage: 'url("https://example.org/a\\".jpg); background: red")',
    });
  });

  it('keeps the place of a picture without an address, empty', async () => {
    await render(
      <Picture testID="picture" source={{ uri: '' }} style={{ width: 100, height: 130 }} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style as object)).toMatchObject({
      width: 100,
      height: 130,
    });
    // With no address the untinted branch is taken with a null image; the box around it still has
    // its size, so the layout does not shift.
    expect(drawn()).toMatchObject({ backgroundImage: null });
    expect(label()).toBeUndefined();
  });
});
