/*
 * Exercises the size step with biodata passed in as route params, the way the personal step would
 * send it. Gender is the input that varies, since it decides the labels, the options and the set
 * of pictures. Answers are entered by firing the fields' own events; the results are read from
 * `navigate`, the error message and the picture's source. The last case covers leaving the step,
 * by Back or by a sign-out noticed on focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SET_IS_LOGIN } from '@/store/actions';

import { measurementPicture } from './measurementPictures';
import RegisterSizeScreen from './RegisterSizeScreen';
import type { Biodata } from './registration.types';
import { renderStep } from './testing/renderStep';

// The rest of the module stays real; the empty object lets components call the hook without a
// navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

/**
 * Complete apart from the gender argument, so the same call can also serve as the expected value
 * of what is handed on.
 */
const biodata = (gender: string): Biodata => ({
  name: 'Sekar Ayu',
  id_type: 'ktp',
  id_number: '3171234567890001',
  gender,
  dob: '2001-04-02',
  phone: '+6281234567',
  email: 'sekar@example.org',
  address: 'Jl. Melati 5',
  city: 'Jakarta',
  country: 'Indonesia',
  pos: '12160',
  instagram: 'sekar',
  followers: 1,
});

const renderSize = (gender: string) =>
  renderStep(RegisterSizeScreen, { params: { biodata: biodata(gender) } });

/**
 * The picture is hidden from assistive technology, and queries can be set to skip such elements,
 * so hidden ones are asked for explicitly.
 */
const picture = () =>
  screen.getByTestId('measurement-picture', { includeHiddenElements: true }).props.source;
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`size-${field}`), text);
// The drop-down reports the line's value and its position, the placeholder line first.
const choose = (field: string, value: string, index: number) =>
  fireEvent(screen.getByTestId(`size-${field}`), 'valueChange', value, index);

describe('RegisterSizeScreen', () => {
  it('hands on the answers with points for commas, under the biodata as received', async () => {
    const { navigate } = await renderSize('male');
    expect(screen.getByPlaceholderText('Chest (cm)')).toBeTruthy();
    // The comma becomes a point, 170,5 to 170.5, and a trailing one is kept: "62," is accepted and
    // handed on as "62.".
    await type('height', '170,5');
    await type('weight', '62,');
    await type('chest', '96');
    await type('waist', '78');
    await type('hip', '94');
    // Positions count the placeholder as 0, so in the men's list of pants 30 is at 2 and 31 at 3.
    await choose('clothes', 'XL', 4);
    await choose('pants', '31', 3);
    await choose('shoe', '46', 7);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(navigate).toHaveBeenCalledWith('Location', {
      biodata: biodata('male'),
      size: {
        height: '170.5',
        weight: '62.',
        chest: '96',
        waist: '78',
        hip: '94',
        clothes: 'XL',
        pants: '31',
        shoe: '46',
      },
    });
  });

  // Anything but a man gets the women's form, "other" included. Height and weight are filled so
  // that the chest is the first gap; its message keeps the word "Chest" although the field is
  // labelled "Bust".
  it.each(['female', 'other'])(
    'gives gender %p the women’s form, still asking for the "Chest"',
    async (gender) => {
      await renderSize(gender);
      expect(picture()).toBe(measurementPicture('height', false));
      expect(screen.queryByPlaceholderText('Chest (cm)')).toBeNull();
      expect(screen.getByPlaceholderText('Bust (cm)')).toBeTruthy();
      await type('height', '168');
      await type('weight', '50');
      await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByTestId('modal-error-message').props.children).toBe(
        'Chest cannot be empty',
      );
    },
  );

  it('shows the picture of the field in use, kept when the field loses the focus', async () => {
    await renderSize('male');
    await fireEvent(screen.getByTestId('size-hip'), 'focus');
    expect(picture()).toBe(measurementPicture('hip', true));
    // Leaving a field must not reset the picture to the height one shown at the start.
    await fireEvent(screen.getByTestId('size-hip'), 'blur');
    expect(picture()).toBe(measurementPicture('hip', true));
    // No focus event is fired here: choosing a value has to change the picture by itself.
    await choose('pants', '30', 2);
    expect(picture()).toBe(measurementPicture('pants', true));
  });

  it('empties an answer when the placeholder line is chosen again', async () => {
    await renderSize('female');
    // All five measurements get an answer, since an empty one would be reported before the clothes
    // size.
    for (const [field, text] of [
      ['height', '1'],
      ['weight', '1'],
      ['chest', '1'],
      ['waist', '1'],
      ['hip', '1'],
    ])
      await type(field, text);
    await choose('clothes', 'XS', 1);
    // The placeholder must overwrite the XS chosen just before; if it were ignored, the message
    // would name a later field.
    await choose('clothes', '', 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByTestId('modal-error-message').props.children).toBe(
      'Clothes cannot be empty',
    );
  });

  it('goes back to the personal step, and sends a signed-out visitor to Login on focus', async () => {
    const { goBack, emit, navigate, store } = await renderSize('male');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
    await act(() => emit('focus'));
    // Checked between the two focus events, so the Login call below can only come from the
    // sign-out.
    expect(navigate).not.toHaveBeenCalled();
    await act(() => store.dispatch({ type: SET_IS_LOGIN, payload: false }));
    await act(() => emit('focus'));
    expect(navigate).toHaveBeenCalledWith('Login', undefined);
  });
});
