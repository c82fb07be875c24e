/*
 * Renders the pop-ups into a test tree and checks what reaches the host elements: flattened
 * styles, accessibility names and the presses that arrive at the callbacks. The tests find a card
 * by its test id and move through the tree from there, so the nesting of card, backdrop and window
 * is part of what they pin down. Visibility comes from props alone: a mocked `onClose` leaves the
 * pop-up open, which lets one test try several ways of closing in a row. The loading overlay is
 * tried last, with a form beneath it and a failure card inside it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tone } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { screenMetricsRecord } from '@/platform/testing/screenMetrics';

import { MLoading, MModal, MModalError, MModalImage, MModalSuccess } from '.';

/**
 * Queries skip elements hidden from accessibility unless told otherwise, and the backdrop and the
 * result pictures are `aria-hidden`. Without this option they would count as absent.
 */
const hidden = { includeHiddenElements: true } as const;

// The host Modal that holds an element: the pop-up window (and its back-button handler).
function modalOf(testID: string) {
  let node = screen.getByTestId(testID, hidden).parent;
  // Stops at the nearest ancestor with a back-button handler, so for a card nested in another
  // pop-up this gives the card's own window, not the outer one.
  while (node && !node.props.onRequestClose) node = node.parent;
  // Reaching the root without a match means the element sits in no pop-up; failing here names the
  // test id instead of leaving a null for the caller to trip over.
  if (!node) throw new Error(`no modal holds ${testID}`);
  return node;
}

/**
 * A style prop may be a nested array in which later entries win. Flattening gives the values that
 * take effect, so the assertions don't depend on how a component layers its styles.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
}

describe('MModal', () => {
  it('draws a fading, transparent pop-up with the card over the dimmed backdrop', async () => {
    await render(
      <MModal visible onClose={jest.fn()} label="Pick a code">
        <Text>Contents</Text>
      </MModal>,
    );
    expect(modalOf('modal').props).toMatchObject({
      transparent: true,
      animationType: 'fade',
      visible: true,
    });
    expect(screen.getByTestId('modal').props['aria-label']).toBe('Pick a code');
    // The match is partial, so further style keys are allowed. The height limit works out at 844 -
    // 120 = 724, the allowance being `CARD_HEIGHT_ALLOWANCE`.
    expect(flat('modal')).toMatchObject({
      marginHorizontal: 20,
      borderRadius: 5,
      padding: 10,
      backgroundColor: '#FDFDFD',
      // The app's window is the screen the metrics report: 844 high.
      maxHeight: 844 - 120,
    });
    // The pressable backdrop has no colour of its own: it fills the dimmed view as a sibling of
    // the card, so the colour and the centring are read from its parent.
    const backdrop = screen.getByTestId('modal-backdrop', hidden);
    expect(StyleSheet.flatten(backdrop.parent!.props.style)).toMatchObject({
      backgroundColor: 'rgba(52, 52, 52, 0.8)',
      justifyContent: 'center',
    });
    // The contents scroll inside the card.
    expect(within(screen.getByTestId('modal')).getByText('Contents')).toBeTruthy();
  });

  it('has a 10 by 10 close mark in grey, named "Close", on a finger-sized target', async () => {
    await render(<MModal visible onClose={jest.fn()} />);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.props.testID).toBe('modal-close');
    // The pattern matches any non-empty text, so the test doesn't depend on which character draws
    // the mark.
    const glyph = within(close).getByText(/./, hidden);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 10,
      color: tone.muted,
    });
    // The mark's own box stays 10 wide inside a 44 target, which leaves (44 - 10) / 2 = 17 on each
    // side. That is the amount the negative margins below take back.
    expect(StyleSheet.flatten(glyph.parent!.props.style)).toMatchObject({ width: 10, height: 10 });
    // The target grows to 44 about the mark; negative margins keep the card's layout as drawn.
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      marginHorizontal: -17,
      marginVertical: -17,
    });
  });

  it('merges the caller styles over the card and the close mark (tintColor recolours it)', async () => {
    await render(
      <MModal
        visible
        onClose={jest.fn()}
        style={{ padding: 0 }}
        btnCloseStyle={{ tintColor: '#FFF', margin: 4 }}
      />,
    );
    expect(flat('modal').padding).toBe(0);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ margin: 4 });
    const glyph = within(close).getByText(/./, hidden);
    // The one close style is split: `margin` stays on the button, while `tintColor` arrives as the
    // text colour of the glyph.
    expect(StyleSheet.flatten(glyph.props.style).color).toBe('#FFF');
  });

  it('closes on the close mark, the backdrop and the back button, not on a tap inside', async () => {
    const onClose = jest.fn();
    await render(
      <MModal visible onClose={onClose}>
        <Text>Inside</Text>
      </MModal>,
    );
    // A fired press climbs from the element to the nearest ancestor that handles it. If the
    // backdrop wrapped the card instead of lying beside it, these two presses would reach
    // `onClose`.
    await fireEvent.press(screen.getByText('Inside'));
    await fireEvent.press(screen.getByTestId('modal'));
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('modal-backdrop', hidden));
    // The counts add up over the test, 1 then 2 then 3, so each step shows that its own way of
    // closing fired exactly once.
    expect(onClose).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    // The back button has no element to press, so the event goes straight to the window's
    // `onRequestClose`.
    await fireEvent(modalOf('modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('shows nothing while not visible', async () => {
    await render(
      <MModal visible={false} onClose={jest.fn()}>
        <Text>Inside</Text>
      </MModal>,
    );
    // Hidden elements are included so that null means the contents are not in the tree at all,
    // rather than merely out of reach of a screen reader.
    expect(screen.queryByText('Inside', hidden)).toBeNull();
    expect(screen.queryByTestId('modal', hidden)).toBeNull();
  });
});

describe('MModalSuccess', () => {
  it('shows title, message, a 200 by 200 picture, then its contents, centred', async () => {
    await render(
      <MModalSuccess visible message="Login Success" onClose={jest.fn()}>
        <Text>CONTINUE</Text>
      </MModalSuccess>,
    );
    const card = screen.getByTestId('modal-success');
    // `ResultCard` passes its title on as the dialog's label, so the heading and the accessible
    // name have to stay the same text.
    expect(card.props['aria-label']).toBe('Success!');
    const title = screen.getByRole('heading', { name: 'Success!' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontWeight: 'bold',
      fontSize: 20,
      fontFamily: 'Helvetica',
    });
    expect(StyleSheet.flatten(screen.getByText('Login Success').props.style).fontSize).toBe(14);
    expect(flat('modal-success-picture')).toMatchObject({ width: 200, height: 200 });
    expect(StyleSheet.flatten(title.parent!.props.style).alignItems).toBe('center');

    // Matches come back in tree order, which makes this list the order in which the texts are laid
    // out.
    const order = within(card)
      .getAllByText(/.+/, hidden)
      .map((node) => node.props.children);
    // Only nodes whose child is a plain string are compared; a text node holding an element or
    // several children drops out.
    expect(order.filter((text) => typeof text === 'string')).toEqual([
      'Success!',
      'Login Success',
      'CONTINUE',
    ]);
  });
});

describe('MModalError', () => {
  it('shows title, message and a 100 by 100 picture with 20 above and below', async () => {
    await render(<MModalError visible message="Wrong password" onClose={jest.fn()} />);
    expect(screen.getByRole('heading', { name: 'Failed!' })).toBeTruthy();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(flat('modal-error-picture')).toMatchObject({
      width: 100,
      height: 100,
      marginVertical: 20,
    });
  });

  it('with an empty message shows the title, an empty line and the picture', async () => {
    await render(<MModalError visible message="" onClose={jest.fn()} />);
    expect(screen.getByRole('heading', { name: 'Failed!' })).toBeTruthy();
    const message = screen.getByTestId('modal-error-message');
    expect(message.props.children).toBe('');
    // Still one line high.
    const line = StyleSheet.flatten(message.props.style);
    // Comparing the two values with each other, not with a number, lets the line height change as
    // long as the minimum follows it.
    expect(line.minHeight).toBe(line.lineHeight);
    // Two missing values would also be equal, so this makes sure that there is a real height.
    expect(line.minHeight).toBeGreaterThan(0);
    expect(screen.getByTestId('modal-error-picture', hidden)).toBeTruthy();
  });

  it('closes on the backdrop but not on a tap on its card', async () => {
    const onClose = jest.fn();
    await render(<MModalError visible message="No" onClose={onClose} />);
    await fireEvent.press(screen.getByText('No'));
    await fireEvent.press(screen.getByTestId('modal-error'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('modal-error-backdrop', hidden));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('MModalImage', () => {
  const item = { image: 'http://127.0.0.1:8080/site/banner.jpg', name: 'Opening night' };

  it('shows a square picture as wide as the screen less 40, cropped, with curved corners', async () => {
    // Replaced before rendering, with numbers that give distinct results: the picture's side is
    // 400 - 40 = 360 and the card's limit is 800 - 120 = 680.
    screenMetricsRecord.screen = { width: 400, height: 800 };
    await render(
      <MModalImage visible item={item} onClose={jest.fn()}>
        <Text>Under</Text>
      </MModalImage>,
    );
    const source = screen.getByTestId('modal-image-picture');
    expect(source.props.source).toEqual({ uri: item.image });
    expect(source.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(source.props.style)).toMatchObject({
      width: 360,
      height: 360,
      borderRadius: 10,
    });
    expect(flat('modal-image')).toMatchObject({ borderRadius: 10, maxHeight: 800 - 120 });
    expect(screen.getByText('Under')).toBeTruthy();
  });

  it('calls onPress on the picture and onClose on its close button, backdrop and back', async () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    await render(<MModalImage visible item={item} onPress={onPress} onClose={onClose} />);
    // The picture acts as a button named after the item, so `name` serves as its accessible label.
    await fireEvent.press(screen.getByRole('button', { name: 'Opening night' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    const close = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      padding: 15,
      backgroundColor: 'rgba(255,255,255,0.2)',
      borderTopRightRadius: 10,
      borderBottomLeftRadius: 10,
    });
    const glyph = within(close).getByText(/./, hidden);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 15, color: '#000' });

    await fireEvent.press(close);
    await fireEvent.press(screen.getByTestId('modal-image-backdrop', hidden));
    await fireEvent(modalOf('modal-image'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
    // Still the single press from above: closing through the button that lies over the picture's
    // corner must not count as a press on the picture too.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MLoading', () => {
  // The submit button and the overlay are siblings, as on a form screen, so nothing but the
  // overlay itself can keep the button out of reach.
  function Form({ loading, onSubmit }: { loading: boolean; onSubmit: () => void }) {
    return (
      <View>
        <Pressable role="button" onPress={onSubmit}>
          <Text>LOGIN</Text>
        </Pressable>
        <MLoading visible={loading}>
          <Text>Above</Text>
        </MLoading>
      </View>
    );
  }

  it('renders nothing, contents included, while not visible', async () => {
    await render(
      <MLoading visible={false}>
        <Text>Above</Text>
      </MLoading>,
    );
    // The whole tree is empty: neither a wrapper nor an invisible window is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('fades in a full-screen black layer at 60% with a large white spinner and its contents', async () => {
    await render(<Form loading onSubmit={jest.fn()} />);
    expect(modalOf('loading-overlay').props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
    expect(flat('loading-overlay')).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0,0,0,0.6)',
    });
    const spinner = screen.getByTestId('loading-spinner');
    expect(spinner.props).toMatchObject({ size: 'large', color: '#FFF' });
    expect(screen.getByText('Above')).toBeTruthy();
  });

  it('keeps the form underneath from being touched while it shows', async () => {
    const onSubmit = jest.fn();
    const view = await render(<Form loading onSubmit={onSubmit} />);
    // A pop-up window of its own: the form is out of reach (and out of the accessibility tree).
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    const layer = screen.getByTestId('loading-overlay');
    // An unset `pointerEvents` behaves as `auto`. A value such as `none` would let touches fall
    // through to the form.
    expect(layer.props.pointerEvents ?? 'auto').toBe('auto');
    // Claiming the touch as it starts makes the layer itself the responder, even where it shows
    // nothing to press.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);

    // The same tree is updated, not mounted afresh, so the final count of 1 also shows that
    // nothing was submitted while the overlay was up.
    await view.rerender(<Form loading={false} onSubmit={onSubmit} />);
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('with loadingHover false a failure card shows nothing; it shows once loadingHover is true', async () => {
    // The card's own `visible` is constantly true, which leaves the overlay's flag to decide
    // alone. A failure card therefore needs both flags, and `ResultFlow.fail` sets `loadingHover`
    // along with `modalError`.
    const Screen = ({ loadingHover }: { loadingHover: boolean }) => (
      <MLoading visible={loadingHover}>
        <MModalError visible message="No seats" onClose={jest.fn()} />
      </MLoading>
    );
    const view = await render(<Screen loadingHover={false} />);
    expect(screen.queryByText('No seats', hidden)).toBeNull();
    expect(screen.queryByText('Failed!', hidden)).toBeNull();
    await view.rerender(<Screen loadingHover />);
    expect(screen.getByRole('heading', { name: 'Failed!' })).toBeTruthy();
    expect(screen.getByText('No seats')).toBeTruthy();
  });
});
