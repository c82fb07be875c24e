/*
 * Tests the phone field and the country list by opening their modals, searching, and picking or
 * closing. The phone tests check that the code and the number are reported as a pair, and that
 * closing without a pick reports nothing. The country list reports a name alone, and its parent
 * must pass that name back before the field shows it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MPhone } from './MPhone';
import { MSearchableList } from './MSearchableList';

/**
 * Opens the chooser and returns queries limited to its modal. The modal leaves the tree on
 * closing, so call this again after each reopening.
 */
async function openCodes() {
  await fireEvent.press(screen.getByLabelText('Phone code'));
  return within(screen.getByTestId('phone-code-modal'));
}

describe('MPhone', () => {
  it('reports the default code with the typed digits', async () => {
    const onChangeText = jest.fn();
    await render(<MPhone placeholder="Phone number" value="" onChangeText={onChangeText} />);
    // The dash goes but the leading zero stays: "0812-34" is reported as "081234".
    await fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '0812-34');
    expect(onChangeText).toHaveBeenCalledWith('+62', '081234');
  });

  it('searches names and picks a code, reported exactly as stored with the current number', async () => {
    const onChangeText = jest.fn();
    await render(<MPhone placeholder="Phone number" value="8091234" onChangeText={onChangeText} />);
    let modal = await openCodes();

    // Upper case matches too, and "INDO" is long enough to leave India out.
    await fireEvent.changeText(modal.getByPlaceholderText('Search phone code'), 'INDO');
    expect(modal.getByText('Indonesia')).toBeTruthy();
    expect(modal.queryByText('India')).toBeNull();

    // The search does not match dialling codes, so "+62" finds no row.
    await fireEvent.changeText(modal.getByPlaceholderText('Search phone code'), '+62');
    expect(modal.getByText('Country not found')).toBeTruthy();

    await fireEvent.changeText(modal.getByPlaceholderText('Search phone code'), 'dominican');
    await fireEvent.press(modal.getByText('Dominican Republic'));
    expect(screen.queryByTestId('phone-code-modal')).toBeNull();
    // Three searches came before this, so a count of one shows that searching reports nothing. The
    // number in the call is the value prop, as nothing was typed.
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('+1-809, 1-829, 1-849', '8091234');
    expect(screen.getByText('+1-809, 1-829, 1-849')).toBeTruthy();

    // The search survives closing and reopening.
    modal = await openCodes();
    expect(modal.getByDisplayValue('dominican')).toBeTruthy();
  });

  it('keeps the label above the code chooser however wide a long code draws it', async () => {
    await render(<MPhone placeholder="Phone number" value="" onChangeText={jest.fn()} />);
    // A function, so that the style is read again after the layout event. Flattening merges the
    // nested style arrays into one object with a readable marginLeft.
    const label = () => StyleSheet.flatten(screen.getByText('Phone number').props.style);
    const modal = await openCodes();
    await fireEvent.changeText(modal.getByPlaceholderText('Search phone code'), 'dominican');
    await fireEvent.press(modal.getByText('Dominican Republic'));
    // The test renderer computes no layout, so the chooser's width is supplied by hand.
    await fireEvent(screen.getByTestId('phone-code'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 168, height: 40 } },
    });
    expect(label().marginLeft).toBe(-168);
  });

  it('closes without a choice: the code stays and nothing is reported', async () => {
    const onChangeText = jest.fn();
    await render(<MPhone placeholder="Phone number" value="" onChangeText={onChangeText} />);
    const modal = await openCodes();
    await fireEvent.press(modal.getByLabelText('Close'));
    expect(screen.queryByTestId('phone-code-modal')).toBeNull();
    await openCodes();
    // A tap inside the card leaves it open.
    await fireEvent.press(screen.getByText('Search phone code'));
    expect(screen.getByTestId('phone-code-modal')).toBeTruthy();
    // The backdrop is hidden from accessibility, and queries may skip such elements unless told to
    // include them.
    await fireEvent.press(
      screen.getByTestId('phone-code-modal-backdrop', { includeHiddenElements: true }),
    );
    // Covers both ways out, the close mark and the backdrop.
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByText('+62')).toBeTruthy();
  });
});

describe('MSearchableList', () => {
  it('shows the placeholder until chosen, and reports the picked name', async () => {
    const onChangeText = jest.fn();
    const props = { placeholder: 'Country', onChangeText, testID: 'residence' };
    await render(<MSearchableList {...props} value="" />);
    // While the value is empty the text is drawn twice: first the invisible label, then the
    // placeholder in the field.
    const [label, field] = screen.getAllByText('Country');
    expect(label).toHaveStyle({ opacity: 0 });
    expect(field).toBeTruthy();

    await fireEvent.press(screen.getByTestId('residence'));
    const modal = within(screen.getByTestId('country-modal'));
    await fireEvent.changeText(modal.getByPlaceholderText('Search country'), 'zzz');
    expect(modal.getByText('Country not found')).toBeTruthy();
    await fireEvent.changeText(modal.getByPlaceholderText('Search country'), 'guinea');
    await fireEvent.press(modal.getByText('Guinea-Bissau'));
    expect(onChangeText).toHaveBeenCalledWith('Guinea-Bissau');
    expect(screen.queryByTestId('country-modal')).toBeNull();

    // The parent holds the value, so the picked name appears once it is passed in. 'Country' is
    // then drawn only as the label, and getByText finds a single match.
    await screen.rerender(<MSearchableList {...props} value="Guinea-Bissau" />);
    expect(screen.getByText('Country')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Guinea-Bissau')).toBeTruthy();
  });
});
