/*
 * The button is checked through what a visitor or a calling screen depends on: its accessible
 * name, a touch area larger than the drawing, the glyph or the caller's own content, and a usable
 * ref. The sizing cases hold one rule together: the space added around a small drawing is taken
 * back by negative margins, so neighbours do not shift.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { colors } from './theme';
import { TOUCH_TARGET } from './touchTarget';

describe('IconButton', () => {
  it('is a named button a finger can hit, its layout kept to the drawing', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(
      <IconButton label="Share" icon="share-social-outline" size={22} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    // The target grows to 44 while negative margins keep the 22-point drawing's place.
    expect(button).toHaveStyle({ minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET });
    // Half of the added space goes on each side: (44 - 22) / 2 = 11, taken back as -11.
    expect(button).toHaveStyle({ marginHorizontal: -11, marginVertical: -11 });
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its glyph black unless told, or the caller drawing instead', async () => {
    await render(
      <View>
        <IconButton label="Play" icon="play" size={20} onPress={jest.fn()} />
        <IconButton label="Calendar" size={24} onPress={jest.fn()}>
          <Text>picture</Text>
        </IconButton>
      </View>,
    );
    // The glyph lookup is limited to this button because the other one holds text too. It has to
    // include hidden elements, since the glyph is not exposed to accessibility and a default query
    // could pass it by.
    const play = screen.getByRole('button', { name: 'Play' });
    // The glyph is a character of the icon font.
    const glyph = within(play).getByText(/./, { includeHiddenElements: true });
    // The style may arrive as nested arrays, so it is flattened before the colour is compared.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: colors.text.primary });
    expect(screen.getByRole('button', { name: 'Calendar' })).toHaveTextContent('picture');
  });

  it('hands its view to a ref, for callers that measure where it is', async () => {
    // Callers that place something next to the button need the host view itself, so the ref must
    // be filled once rendering is done.
    const ref = createRef<View>();
    await render(
      <IconButton
        ref={ref}
        label="Show notice"
        icon="information-circle-outline"
        size={16}
        onPress={jest.fn()}
      />,
    );
    expect(ref.current).not.toBeNull();
  });

  it('keeps side margins given to the control inside the target', async () => {
    await render(
      <IconButton label="Menu" icon="menu" size={25} marginHorizontal={15} onPress={jest.fn()} />,
    );
    // The caller's margin and the correction add up: a 25-point drawing gains (44 - 25) / 2 = 9.5
    // on each side, so 15 becomes 5.5 and the drawing still sits 15 from its neighbour.
    expect(screen.getByRole('button', { name: 'Menu' })).toHaveStyle({
      marginHorizontal: 15 - 9.5,
    });
  });
});
