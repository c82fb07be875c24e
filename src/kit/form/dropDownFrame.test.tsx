import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MPickerDropDown } from './MPickerDropDown';

// The drop-down as a browser draws it: its select has a box of its own.
jest.mock('./dropDownFrame', () => jest.requireActual('./dropDownFrame.web'));

it('draws no underline under the box of a browser’s drop-down', async () => {
  await render(
    <MPickerDropDown
      label="Size"
      opt={[{ label: 'Small', value: 1 }]}
      onValueChange={() => {}}
      testID="size"
    />,
  );
  const block = screen.getByTestId('size').parent?.parent;
  expect(StyleSheet.flatten(block?.props.style).borderBottomWidth).toBe(0);
});
