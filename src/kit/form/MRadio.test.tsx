import { render, screen, userEvent } from '@testing-library/react-native';

import { MRadio } from './MRadio';

const genders = [
  { label: 'Male', value: 1 },
  { label: 'Female', value: 2 },
];

describe('MRadio', () => {
  it('selects only a value equal in type and content', async () => {
    await render(<MRadio label="Gender" opt={genders} value={2} onPress={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'Female' })).toHaveStyle({ borderColor: '#000' });
    expect(screen.getByRole('radio', { name: 'Female', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Male' })).toHaveStyle({ borderColor: '#444' });

    await screen.rerender(<MRadio label="Gender" opt={genders} value="2" onPress={jest.fn()} />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getByRole('radio', { name: 'Female' })).toHaveStyle({ borderColor: '#444' });
  });

  it('answers a tap on the circle, not on the text', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<MRadio label="Gender" opt={genders} onPress={onPress} />);
    await user.press(screen.getByText('Male'));
    expect(onPress).not.toHaveBeenCalled();
    await user.press(screen.getByRole('radio', { name: 'Male' }));
    expect(onPress).toHaveBeenCalledWith(1);
  });
});
