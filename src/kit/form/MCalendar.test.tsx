/*
 * Tests the calendar in two layers: first the pure date rules, with plain "YYYY-MM-DD" texts, then
 * the rendered field with its pop-up. The rendered tests open the pop-up through the "Calendar"
 * label, press days or paging buttons by test id or name, and read the result from the callback,
 * the title or the buttons' disabled state. The day and the month shown are checked apart, since
 * paging does not pick a day.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { tone } from '@/kit/theme';

import { canPage, formatBirthDate, monthWeeks } from './calendarRules';
import { MCalendar } from './MCalendar';

describe('calendar rules', () => {
  it('formats a day with the English month name', () => {
    expect(formatBirthDate('1980-03-04')).toBe('04 March 1980');
  });

  // The limits are whole years: 1980 at the lower end and the year of `maxDate` at the upper. From
  // November 2007 a step to December is allowed although `maxDate` is in June, while December to
  // January 2008 is not. Without `maxDate` there is no upper end.
  it.each([
    ['1980-01-15', '2007-06-30', -1, false],
    ['1980-02-01', '2007-06-30', -1, true],
    ['1980-12-01', '2007-06-30', -12, false],
    ['1981-01-01', '2007-06-30', -12, true],
    ['2007-12-01', '2007-06-30', 1, false],
    ['2007-11-01', '2007-06-30', 1, true],
    ['2006-12-01', '2007-06-30', 12, true],
    ['2007-01-01', '2007-06-30', 12, false],
    ['2030-05-01', undefined, 12, true],
  ])('from %s with maxDate %s, paging %d months is %s', (shown, maxDate, months, allowed) => {
    expect(canPage(shown, maxDate, months)).toBe(allowed);
  });

  // Weeks run from Sunday to Saturday and are filled up with neighbouring days, so the count
  // varies from four to six.
  it.each([
    // Starts on a Sunday and fills four weeks exactly.
    ['2015-02-14', 4, '2015-02-01', '2015-02-28'],
    // A leap February from Tuesday to Tuesday, with January's and March's days around it.
    ['2000-02-29', 5, '2000-01-30', '2000-03-04'],
    // Starts on a Saturday: six weeks.
    ['2021-05-31', 6, '2021-04-25', '2021-06-05'],
  ])('the month of %s shows %d weeks from %s to %s', (shown, count, first, last) => {
    const weeks = monthWeeks(shown);
    expect(weeks).toHaveLength(count);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // The first cell and the last one fix the whole span: for May 2021 that is 25 April to 5 June,
    // or 42 days in six weeks.
    expect([weeks[0][0], weeks[count - 1][6]]).toEqual([first, last]);
  });
});

describe('MCalendar', () => {
  // The label is kept in the tree at opacity 0 while the field is empty, so the text is found
  // twice.
  it('shows "Date of Birth" twice while empty, then the label and the formatted day', async () => {
    const onDaySelected = jest.fn();
    await render(<MCalendar value="" onDaySelected={onDaySelected} />);
    // Matches come in tree order, the label before the field.
    const [label, field] = screen.getAllByText('Date of Birth');
    expect(label).toHaveStyle({ opacity: 0 });
    expect(field).toHaveStyle({ color: tone.muted });

    // With a value, the field shows the date instead, so the single match left is the label, now
    // visible.
    await screen.rerender(<MCalendar value="1980-03-04" onDaySelected={onDaySelected} />);
    expect(screen.getByText('Date of Birth')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('04 March 1980')).toHaveStyle({ color: '#666' });
  });

  // The value is 20 June and the limit 25 June, so the refused day and the allowed one are both in
  // the month first shown, and no paging is needed.
  it('refuses a day after maxDate and reports an allowed one', async () => {
    const onDaySelected = jest.fn();
    await render(
      <MCalendar
        value="2007-06-20"
        minDate="1980-01-01"
        maxDate="2007-06-25"
        onDaySelected={onDaySelected}
      />,
    );
    await fireEvent.press(screen.getByLabelText('Calendar'));
    expect(screen.getByText('June 2007', { includeHiddenElements: true })).toBeTruthy();
    // The chosen day is recognised by its fill colour.
    expect(screen.getByTestId('calendar.day_2007-06-20')).toHaveStyle({
      backgroundColor: '#1E6FD9',
    });

    // One day past the limit: the press must neither report nor close the pop-up.
    await fireEvent.press(screen.getByTestId('calendar.day_2007-06-26'));
    expect(onDaySelected).not.toHaveBeenCalled();
    expect(screen.getByTestId('calendar-modal')).toBeTruthy();

    // An allowed day does both: it is reported in the same "YYYY-MM-DD" form and the pop-up goes
    // away.
    await fireEvent.press(screen.getByTestId('calendar.day_2007-06-12'));
    expect(onDaySelected).toHaveBeenCalledWith('2007-06-12');
    expect(screen.queryByTestId('calendar-modal')).toBeNull();
  });

  // `defaultValue` sets only the month to open on; `value` stays empty until a day is picked.
  it('opens on the month of defaultValue while empty; a greyed neighbouring day is allowed', async () => {
    const onDaySelected = jest.fn();
    await render(
      <MCalendar
        value=""
        defaultValue="2000-02-10"
        maxDate="2010-12-31"
        onDaySelected={onDaySelected}
      />,
    );
    await fireEvent.press(screen.getByLabelText('Calendar'));
    expect(screen.getByText('February 2000', { includeHiddenElements: true })).toBeTruthy();
    // 1 March 2000 falls in the last week shown for February, which runs to 4 March. It can be
    // picked because `maxDate` is years later; its grey colour marks another month, not a refusal.
    await fireEvent.press(screen.getByTestId('calendar.day_2000-03-01'));
    expect(onDaySelected).toHaveBeenCalledWith('2000-03-01');
  });
});

describe('MCalendar paging', () => {
  // Starts in March 1981, one year above the lower end, so a single step back reaches the limit.
  it('steps by a year as by a month, and stops where the allowed years end', async () => {
    await render(
      <MCalendar
        value=""
        defaultValue="1981-03-10"
        maxDate="2013-12-23"
        onDaySelected={jest.fn()}
      />,
    );
    await fireEvent.press(screen.getByLabelText('Calendar'));
    // A function, so each call reads the title as it stands after the latest press.
    const title = () => screen.getByTestId('calendar.header.title').props.children;
    expect(title()).toBe('March 1981');

    await fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
    expect(title()).toBe('March 1980');
    // Another year back would be March 1979, before the first allowed year. The press that follows
    // must leave the title as it is.
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
    expect(title()).toBe('March 1980');

    // From March 1980 a month forward gives April 1980, then a year forward April 1981: each step
    // counts from the month shown, not from the one first opened.
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
    expect(title()).toBe('April 1981');
    expect(screen.getByRole('button', { name: 'Next year' })).toBeEnabled();
  });

  // From December 2013 both forward steps land in 2014, past the year of `maxDate`, so month and
  // year stop together; a year back gives December 2012, which is allowed.
  it('offers no year forward from the last allowed year', async () => {
    await render(<MCalendar value="2013-12-20" maxDate="2013-12-23" onDaySelected={jest.fn()} />);
    await fireEvent.press(screen.getByLabelText('Calendar'));
    expect(screen.getByRole('button', { name: 'Next year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeEnabled();
  });
});
