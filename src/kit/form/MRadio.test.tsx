/*
 * Renders a two-option radio group and checks which option reads as checked, how its ring is
 * coloured and what a tap reports. Options are mostly found by accessibility role and name, so the
 * tests also cover what a screen reader is given. The selection comes from the value prop alone,
 * as onPress is a mock.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { TOUCH_TARGET } from '@/kit/touchTarget';

import { MRadio } from './MRadio';

const genders = [
  { label: 'Male', value: 1 },
  { label: 'Female', value: 2 },
];

const ring = (name: string) =>
  within(screen.getByRole('radio', { name })).getByTestId('radio-ring');

describe('MRadio', () => {
  it('selects only a value equal in type and content, and says so to a screen reader', async () => {
    await render(<MRadio label="Gender" opt={genders} value={2} onPress={jest.fn()} />);
    expect(screen.getByLabelText('Gender')).toHaveProp('role', 'radiogroup');
    expect(screen.getByRole('radio', { name: 'Female', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Male', checked: false })).toBeTruthy();
    expect(ring('Female')).toHaveStyle({ borderColor: '#000' });
    expect(ring('Male')).toHaveStyle({ borderColor: '#444' });

    // The text "2" must not match the number 2: no option is checked and the ring of Female goes
    // back to the unselected colour.
    await screen.rerender(<MRadio label="Gender" opt={genders} value="2" onPress={jest.fn()} />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(ring('Female')).toHaveStyle({ borderColor: '#444' });
  });

  it('answers a tap on the option word as on the circle, on a finger-sized target', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<MRadio label="Gender" opt={genders} onPress={onPress} />);
    await user.press(screen.getByText('Female'));
    expect(onPress).toHaveBeenLastCalledWith(2);
    // The ring has no press handler of its own; the press reaches the Pressable around it, the
    // same one that holds the word.
    await user.press(ring('Male'));
    expect(onPress).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('radio', { name: 'Male' })).toHaveStyle({ minHeight: TOUCH_TARGET });
  });
});
