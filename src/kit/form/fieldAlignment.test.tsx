/*
 * Renders three of the form's fields and checks that neither the two inputs nor the two labels
 * looked up are set in from the left, all measured by one helper.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { MIdNumber } from './MIdNumber';
import { MInput } from './MInput';
import { MSearchableList } from './MSearchableList';

const indent = (style: unknown) => {
  // The more specific margin wins, as in layout: { marginLeft: 0, margin: 8 } gives 0, because ??
  // passes over only null and undefined. A style without these margins, or no style, counts as 0.
  const flat = StyleSheet.flatten(style as ViewStyle) ?? {};
  return flat.marginLeft ?? flat.marginHorizontal ?? flat.margin ?? 0;
};

// A form's fields stand one under another at the form's own margin: none is set in further.
describe('the form fields start at one line', () => {
  it('as a text field does', async () => {
    await render(<MInput testID="city" placeholder="City" value="" onChangeText={() => {}} />);
    expect(indent(screen.getByTestId('city').props.style)).toBe(0);
  });

  it('for the "ID Number" label', async () => {
    await render(<MIdNumber placeholder="Number" onChangeText={() => {}} />);
    expect(indent(screen.getByText('ID Number').props.style)).toBe(0);
  });

  it('for the country field and its label', async () => {
    await render(
      <MSearchableList
        testID="country-field"
        placeholder="Country"
        value=""
        onChangeText={() => {}}
      />,
    );
    expect(indent(screen.getByTestId('country-field').props.style)).toBe(0);
    const [label] = screen.getAllByText('Country');
    expect(indent(label.props.style)).toBe(0);
  });
});
