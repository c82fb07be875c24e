/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { fontAddress, Icon } from './Icon.web';

/**
 * What requiring the font yields in these tests: a plain text, so `fontAddress` hands it back
 * unchanged and the face's source becomes this path inside `url("...")`.
 */
const FONT_FILE = '/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.hash.ttf';
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  () => FONT_FILE,
);

/** The browser's font faces as the page sees them: each load settles when told, as a fetch does. */
class FakeFontFace {
  /**
   * Every face constructed, over the whole run. It is not cleared between tests, so a count of 2
   * at the end means one refused load and one that succeeded.
   */
  static made: FakeFontFace[] = [];

  settle!: { resolve: () => void; reject: (error: Error) => void };

  /**
   * Must stand after `settle`: the promise's executor runs at once, while the fields are being set
   * up, and a `settle` declared later could be reset to undefined.
   */
  private readonly loaded = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFontFace.made.push(this);
  }

  load() {
    return this.loaded.then(() => this);
  }
}

const added: FakeFontFace[] = [];

// Setting these after the imports is early enough, because `loadIconFont` reads `FontFace` and
// `document.fonts` only when it is called.
Object.assign(globalThis, { FontFace: FakeFontFace });
Object.defineProperty(document, 'fonts', {
  value: { add: (face: FakeFontFace) => added.push(face) },
});

// The font is loaded once for the page: the refused fetch comes first, the one that comes after.

const glyphs = () => screen.queryAllByText(/./, { includeHiddenElements: true });

describe('the web icon', () => {
  it('stays empty when the font cannot be fetched, and the next icon asks again', async () => {
    const first = await render(<Icon name="menu" />);
    // The rejection clears `loading` in `loadIconFont`; without that the second icon would get the
    // same failed promise and `added` would stay at 1.
    await act(async () => added[0].settle.reject(new Error('NetworkError')));
    expect(glyphs()).toHaveLength(0);
    await first.unmount();

    await render(<Icon name="menu" />);
    expect(added).toHaveLength(2);
  });

  it('is drawn empty until its font is in, then every icon draws its glyph from one load', async () => {
    await render(
      <View>
        <Icon name="menu" size={25} color="#123456" style={{ marginLeft: 3 }} />
        <Icon name="close" size={16} />
      </View>,
    );
    expect(glyphs()).toHaveLength(0);
    // Still two: the load left pending by the test before is the one these icons wait for, so this
    // test depends on that one having run first.
    expect(added).toHaveLength(2);
    expect(added[1]).toMatchObject({ family: 'ionicons', source: `url("${FONT_FILE}")` });

    await act(async () => added[1].settle.resolve());
    const [menu, close] = glyphs();
    expect(menu.props.children[0]).toBe(String.fromCodePoint(0xf451));
    expect(close.props.children[0]).toBe(String.fromCodePoint(0xf24a));
    expect(StyleSheet.flatten(menu.props.style)).toEqual({
      fontSize: 25,
      color: '#123456',
      marginLeft: 3,
      fontFamily: 'ionicons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });

    // An icon that mounts later draws at once.
    await render(<Icon name="play" />);
    expect(glyphs()).toHaveLength(1);
    expect(FakeFontFace.made).toHaveLength(2);
  });

  it.each([
    ['the export', FONT_FILE, FONT_FILE],
    [
      'the development server',
      { uri: '/assets/Ionicons.ttf?platform=web' },
      '/assets/Ionicons.ttf?platform=web',
    ],
  ])('reads the font address that %s gives', (_, source, address) => {
    expect(fontAddress(source)).toBe(address);
  });

  it('refuses a font source without an address', () => {
    // A number is neither a text nor an object with a `uri`, so it falls through to the throw.
    expect(() => fontAddress(3)).toThrow('The icon font has no address');
  });
});
