/*
 * Tests the text controls through rendered fields: filtering, labels and focus in MInput, masking
 * in MPassword, and the pairing of type and number in MIdNumber. The tests fire text or press
 * events, then check the mock callback and what is drawn. The identity tests replace the iOS
 * action sheet, so an answer must be queued before the press that opens it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActionSheetIOS, TextInput } from 'react-native';

import { MIdNumber } from './MIdNumber';
import { MInput } from './MInput';
import { MPassword } from './MPassword';

/** Answers the next selection sheet with the line whose text is `label`. */
function chooseInSheet(label: string) {
  // The answer serves a single opening, so queue one before each press. The label becomes its
  // index in the sheet's options, and a label that is not listed gives -1.
  return jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementationOnce(({ options }, callback) => callback(options.indexOf(label)));
}

describe('MInput', () => {
  it('reports the filtered text and leaves other kinds alone', async () => {
    const onChangeText = jest.fn();
    await render(
      <MInput type={MInput.TYPE_NUMBER} placeholder="Phone" onChangeText={onChangeText} />,
    );
    // The plus, the space and the letter are dropped, so "+62 8a1" comes out as "6281".
    await fireEvent.changeText(screen.getByPlaceholderText('Phone'), '+62 8a1');
    expect(onChangeText).toHaveBeenLastCalledWith('6281');

    // The same instance now has another kind, under which the plus, the at sign and the dot must
    // survive.
    await screen.rerender(<MInput type="email" placeholder="Email" onChangeText={onChangeText} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a+b@c.id');
    expect(onChangeText).toHaveBeenLastCalledWith('a+b@c.id');
  });

  it('shows the label only as the rules allow, without moving the field', async () => {
    const props = { placeholder: 'Full name', onChangeText: jest.fn() };
    await render(<MInput {...props} value="" />);
    // The label is found by its text even while invisible: it stays in the tree at opacity 0 and
    // so keeps its space above the field.
    expect(screen.getByText('Full name')).toHaveStyle({ opacity: 0 });
    await screen.rerender(<MInput {...props} value="Ana" />);
    expect(screen.getByText('Full name')).toHaveStyle({ opacity: 1 });
    // labelVisible={false} hides the label even though the field has text.
    await screen.rerender(<MInput {...props} value="Ana" labelVisible={false} />);
    expect(screen.getByText('Full name')).toHaveStyle({ opacity: 0 });
    await screen.rerender(<MInput {...props} value="" labelAlwaysShow />);
    expect(screen.getByText('Full name')).toHaveStyle({ opacity: 1 });
  });

  it('keeps its own settings over passed ones and moves the focus on request', async () => {
    const ref = createRef<MInput>();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await render(
      <MInput
        ref={ref}
        type={MInput.TYPE_PASSWORD}
        placeholder="Password"
        onChangeText={jest.fn()}
        secureTextEntry={false}
        autoCorrect
        multiline
      />,
    );
    const field = screen.getByPlaceholderText('Password');
    // MInput sets secureTextEntry and autoCorrect after spreading the passed props, so the false
    // and the true given above lose. multiline has no setting of its own and passes through, and
    // autoCapitalize falls back to 'none' because none was given.
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      autoCapitalize: 'none',
      multiline: true,
    });
    ref.current!.focus();
    expect(focus).toHaveBeenCalled();
    // The spy sits on the shared prototype, so it is taken off before later tests render inputs.
    focus.mockRestore();
  });
});

describe('MPassword', () => {
  it('toggles masking without touching the value, each control on its own', async () => {
    const onChangeText = jest.fn();
    await render(
      <>
        <MPassword placeholder="Password" value="s3cret" onChangeText={onChangeText} />
        <MPassword placeholder="Confirm Password" value="s3cret" onChangeText={onChangeText} />
      </>,
    );
    const password = screen.getByPlaceholderText('Password');
    const confirm = screen.getByPlaceholderText('Confirm Password');
    expect(password.props.secureTextEntry).toBe(true);

    // Both toggles read 'Show password' while masked, so index 0 picks the one in the first field.
    await fireEvent.press(screen.getAllByLabelText('Show password')[0]);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(confirm.props.secureTextEntry).toBe(true);
    // getByLabelText throws on several matches, so this also proves that just one field is
    // unmasked.
    expect(screen.getByLabelText('Hide password')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Password').props.value).toBe('s3cret');
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

describe('MIdNumber', () => {
  it('shows the note only for a parent document and reports the type with the typed number', async () => {
    const onChangeText = jest.fn();
    await render(<MIdNumber placeholder="Enter ID number" onChangeText={onChangeText} />);
    expect(screen.getByText('ID Number')).toBeTruthy();
    expect(screen.queryByText('*for participants under 17')).toBeNull();

    // The letter is filtered out and the starting type goes along, so "32a01" is reported as 'ktp'
    // with "3201".
    await fireEvent.changeText(screen.getByPlaceholderText('Enter ID number'), '32a01');
    expect(onChangeText).toHaveBeenLastCalledWith('ktp', '3201');

    chooseInSheet("Parent's KTP");
    await fireEvent.press(screen.getByTestId('id-type'));
    // Changing the type alone reports again, with the number already held in state.
    expect(onChangeText).toHaveBeenLastCalledWith('parent_ktp', '3201');
    expect(screen.getByText('*for participants under 17')).toBeTruthy();

    chooseInSheet("Driver's license (SIM)");
    await fireEvent.press(screen.getByTestId('id-type'));
    expect(onChangeText).toHaveBeenLastCalledWith('driver_license', '3201');
    expect(screen.queryByText('*for participants under 17')).toBeNull();
  });

  it('takes letters for a passport only, and keeps them after switching back', async () => {
    const onChangeText = jest.fn();
    await render(<MIdNumber placeholder="Enter ID number" onChangeText={onChangeText} />);
    const sheet = chooseInSheet('Passport');
    await fireEvent.press(screen.getByTestId('id-type'));
    // There is no placeholder line at the top, because MIdNumber turns it off; Cancel closes the
    // list.
    expect(sheet.mock.calls[0][0].options).toEqual([
      'KTP',
      "Parent's KTP",
      "Driver's license (SIM)",
      'Passport',
      'Cancel',
    ]);

    await fireEvent.changeText(screen.getByPlaceholderText('Enter ID number'), 'B1234567');
    expect(onChangeText).toHaveBeenLastCalledWith('passport', 'B1234567');

    chooseInSheet('KTP');
    await fireEvent.press(screen.getByTestId('id-type'));
    // Switching the type does not filter the stored number, so the passport's letter is still
    // reported under 'ktp'.
    expect(onChangeText).toHaveBeenLastCalledWith('ktp', 'B1234567');
    expect(screen.getByDisplayValue('B1234567')).toBeTruthy();
    // The next edit does run the digit filter, and "B12345678" loses its B.
    await fireEvent.changeText(screen.getByPlaceholderText('Enter ID number'), 'B12345678');
    expect(onChangeText).toHaveBeenLastCalledWith('ktp', '12345678');
  });
});
