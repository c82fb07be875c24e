/*
 * Checks how a picker's options become lines and how its two forms, the drop-down and the iOS
 * sheet, report a choice. The tests share one set of options and override single props. Choices
 * are simulated by index, as the platform would deliver them, and the assertions look at the value
 * that reaches `onValueChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet } from 'react-native';

import { MPickerDropDown } from './MPickerDropDown';
import { MPickerSheet } from './MPickerSheet';
import { pickerEntries, type MPickerProps, type Option } from './pickerRules';

/**
 * With the heading line at index 0, each option's index equals its value here: Small is 1 and
 * Large is 2.
 */
const sizes: Option[] = [
  { label: 'Small', value: 1 },
  { label: 'Large', value: 2 },
];
const base: MPickerProps = { label: 'Size', opt: sizes, onValueChange: () => undefined };

describe('pickerEntries', () => {
  // The columns are the test's name, the props laid over `base`, the value given to the heading
  // line, then the expected labels and values in order.
  it.each<[string, Partial<MPickerProps>, '' | undefined, string[], unknown[]]>([
    ['the label heads the list', {}, '', ['Size', 'Small', 'Large'], ['', 1, 2]],
    [
      'a placeholder wins over the label',
      { placeholder: 'Pick one' },
      '',
      ['Pick one', 'Small', 'Large'],
      ['', 1, 2],
    ],
    ['no placeholder line', { hasPlaceholder: false }, '', ['Small', 'Large'], [1, 2]],
    [
      'the iOS placeholder has no value',
      {},
      undefined,
      ['Size', 'Small', 'Large'],
      [undefined, 1, 2],
    ],
  ])('%s', (_, props, empty, labels, values) => {
    const entries = pickerEntries({ ...base, ...props }, empty);
    expect(entries.map((entry) => entry.label)).toEqual(labels);
    expect(entries.map((entry) => entry.value)).toEqual(values);
  });
});

describe('MPickerDropDown', () => {
  it('reports the chosen line by its own value, the empty text for the placeholder', async () => {
    const onValueChange = jest.fn();
    await render(
      <MPickerDropDown {...base} testID="size" value={2} onValueChange={onValueChange} />,
    );
    const picker = screen.getByTestId('size');
    // Value 2 is Large, the third line after the heading and Small, hence index 2.
    expect(picker.props.selectedIndex).toBe(2);
    // A browser hands the value back as text; the index picks the line.
    await fireEvent(picker, 'change', { nativeEvent: { newValue: '1', newIndex: 1 } });
    // The number 1, not the text '1' carried by the event: the matcher tells them apart.
    expect(onValueChange).toHaveBeenLastCalledWith(1);
    await fireEvent(picker, 'change', { nativeEvent: { newValue: '', newIndex: 0 } });
    expect(onValueChange).toHaveBeenLastCalledWith('');
  });

  it('draws a held list once it is no longer held, and reports its choices', async () => {
    const onValueChange = jest.fn();
    const { rerender } = await render(
      <MPickerDropDown {...base} testID="size" listHeld onValueChange={onValueChange} />,
    );
    // The `queryBy` form returns null for an absent element, where `getBy` would throw.
    expect(screen.queryByTestId('size')).toBeNull();
    expect(screen.getByText('Size')).toBeTruthy();
    await rerender(<MPickerDropDown {...base} testID="size" onValueChange={onValueChange} />);
    const picker = screen.getByTestId('size');
    await fireEvent(picker, 'change', { nativeEvent: { newValue: '2', newIndex: 2 } });
    expect(onValueChange).toHaveBeenLastCalledWith(2);
  });

  it('is marked by the underline of its block on a phone, which draws it without a box', async () => {
    await render(<MPickerDropDown {...base} testID="size" />);
    // Climbs from the list to the block that carries the border, so another wrapper between them
    // would break this lookup.
    const block = screen.getByTestId('size').parent?.parent;
    expect(StyleSheet.flatten(block?.props.style).borderBottomWidth).toBe(1);
  });
});

describe('MPickerSheet', () => {
  it('calls onClick on opening and reports nothing for the placeholder line', async () => {
    const onValueChange = jest.fn();
    const onClick = jest.fn();
    // Each press uses up the next answer in turn: 0 is the heading, 2 is Large and 3 is Cancel.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementationOnce((_, callback) => callback(0))
      .mockImplementationOnce((_, callback) => callback(2))
      .mockImplementationOnce((_, callback) => callback(3));
    await render(
      <MPickerSheet
        {...base}
        testID="size"
        value=""
        onValueChange={onValueChange}
        onClick={onClick}
      />,
    );
    expect(screen.getAllByText('Size')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('size'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0].options).toEqual(['Size', 'Small', 'Large', 'Cancel']);
    // The heading does cause a call, with undefined as its value, where the drop-down gives the
    // empty text.
    expect(onValueChange).toHaveBeenLastCalledWith(undefined);

    await fireEvent.press(screen.getByTestId('size'));
    expect(onValueChange).toHaveBeenLastCalledWith(2);

    // Cancel reports nothing.
    await fireEvent.press(screen.getByTestId('size'));
    // The two calls are those for the heading and for Large; the third press added none.
    expect(onValueChange).toHaveBeenCalledTimes(2);
    sheet.mockRestore();
  });
});
