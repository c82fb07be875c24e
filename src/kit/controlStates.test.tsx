/*
 * Renders controls from the kit, the menu and two screens, and finds them by role, name and state
 * instead of by their markup. Where a state can change, the test renders again with new props,
 * because the state comes from the parent and the mocked handlers change nothing.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { MenuEntry } from '@/app/MenuEntry';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { CheckBox } from '@/screens/invitations/CheckBox';
import { ScheduleList } from '@/screens/schedule/ScheduleList';

import { TextActionButton } from './common';
import { TabBar } from './TabBar';
import { TOUCH_TARGET } from './touchTarget';

// What a screen reader is told of each control: its role, its name and its state.
describe('control states', () => {
  // `active` is an index from 0, so 1 selects "Designers". The height is checked on the tab that
  // is not active, as the minimum belongs to the style both tabs share.
  it('names the chosen tab as selected, on finger-sized tabs', async () => {
    await render(<TabBar labels={['Runway', 'Designers']} active={1} onChange={jest.fn()} />);
    expect(screen.getByRole('tab', { name: 'Designers', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Runway', selected: false })).toHaveStyle({
      minHeight: TOUCH_TARGET,
    });
  });

  it('ticks a check box from its words as from its box', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<CheckBox label="I accept all" checked={false} onPress={onPress} />);
    expect(screen.getByRole('checkbox', { name: 'I accept all', checked: false })).toBeTruthy();
    // Presses the words, not the box. One call is expected, so the words and the box must not each
    // report the same press.
    await user.press(screen.getByText('I accept all'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler is a mock, so the tick appears only because the new `checked` prop is passed.
    await screen.rerender(<CheckBox label="I accept all" checked onPress={onPress} />);
    expect(screen.getByRole('checkbox', { name: 'I accept all', checked: true })).toBeTruthy();
  });

  it('says a button is disabled and does not answer it', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<TextActionButton label="Agree" disabled onPress={onPress} />);
    const agree = screen.getByRole('button', { name: 'Agree' });
    expect(agree).toBeDisabled();
    // The press is sent to the disabled button on purpose: the state it announces and its refusal
    // to act are separate things, and both must hold.
    await user.press(agree);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('marks the shown section in the menu and says whether a group is open', async () => {
    await render(
      <>
        <MenuEntry label="Schedule" indent={50} active onPress={jest.fn()} />
        <MenuEntry label="Talvo Play" indent={50} active={false} expanded onPress={jest.fn()} />
      </>,
    );
    const schedule = screen.getByRole('button', { name: 'Schedule', selected: true });
    expect(schedule).toHaveProp('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Talvo Play', expanded: true })).toBeTruthy();
    // No value is given to the matcher, so the prop must be absent altogether; an inactive entry
    // with `aria-current` set to some other value would fail here.
    expect(screen.getByRole('button', { name: 'Talvo Play' })).not.toHaveProp('aria-current');
  });

  it('tells that a list is still loading, and when it is done', async () => {
    // The data is empty in both renders, so the loading flag is the only difference between them
    // and the busy state cannot be inferred from the rows.
    const list = (loading: boolean) => (
      <ScheduleList data={[]} loading={loading} navigation={fakeNavigation().navigation} />
    );
    await render(list(true));
    expect(screen.getByTestId('schedule-list')).toHaveProp('aria-busy', true);
    await screen.rerender(list(false));
    // Expects an explicit false, not a missing prop, once loading ends.
    expect(screen.getByTestId('schedule-list')).toHaveProp('aria-busy', false);
  });
});
