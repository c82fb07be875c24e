/*
 * Drives a small form screen, ResultFlow and ResultModals together: LOGIN starts a request or
 * fails a local check, the outcome lands in the screen's state, and the cards drawn from that
 * state close through the flow. Fake timers are on for each test, because the overlay outlasts a
 * closed card by 500 ms. The later tests unmount the screen first and expect neither a state
 * update nor a further call of `next`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

import { RequestError } from '@/services/request';

import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '.';
import BaseScreen from '../BaseScreen';
import { TextActionButton } from '../common';

interface FormState extends ResultState {
  password: string;
}

interface FormProps {
  request: () => Promise<string>;
  next: () => void;
}

/**
 * The latest FormScreen built, set by its constructor, so that a test can still reach the instance
 * and its flow after the screen has been unmounted.
 */
let form: FormScreen | undefined;

// A form screen as the account screens build theirs: a field, a button, the result modals.
class FormScreen extends BaseScreen<FormProps, FormState> {
  state: FormState = { ...RESULT_START, password: '' };
  /**
   * The arrow reads the props when the success step runs, not when the field is set up, so it
   * calls the `next` of that moment.
   */
  readonly result = ResultFlow.forScreen(this, { onSuccessNext: () => this.props.next() });

  constructor(props: FormProps) {
    super(props);
    form = this;
  }

  /**
   * Exactly 'short' fails through the flow and never reaches the request; any other text, such as
   * the 'secret-1' typed by renderForm, runs it.
   */
  private submit = () => {
    if (this.state.password === 'short') {
      this.result.fail('Password too short');
      return;
    }
    void this.result.run(this.props.request);
  };

  render() {
    return (
      <View>
        <TextInput
          accessibilityLabel="Password"
          placeholder="Password"
          value={this.state.password}
          onChangeText={(password) => this.mSetState({ password })}
        />
        <TextActionButton label="LOGIN" onPress={this.submit} />
        <ResultModals flow={this.result} state={this.state} successButton="CONTINUE" />
      </View>
    );
  }
}

const hidden = { includeHiddenElements: true } as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Types a password that passes the check in `submit`, so a test can press LOGIN straight away; the
 * failure test later looks for this same text to show that the form kept it.
 */
async function renderForm(request: () => Promise<string>) {
  const next = jest.fn();
  const view = await render(<FormScreen request={request} next={next} />);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-1');
  return { next, view };
}

describe('ResultModals with ResultFlow', () => {
  it('success: spinner, then the card; CONTINUE moves on at once, the overlay goes 500 ms later', async () => {
    // Receives the promise's resolver when the request is made, so the test can look at the
    // spinner while the reply is pending and answer when it chooses.
    let answer!: (text: string) => void;
    const { next } = await renderForm(() => new Promise((resolve) => (answer = resolve)));

    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('modal-success')).toBeNull();

    await act(async () => answer('Login Success'));
    expect(screen.getByRole('heading', { name: 'Success!' })).toBeTruthy();
    expect(screen.getByText('Login Success')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(next).toHaveBeenCalledTimes(1);
    // The card goes at once but the overlay stays for the delay. Including hidden elements proves
    // that the card is gone, not merely covered.
    expect(screen.queryByTestId('modal-success', hidden)).toBeNull();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    // The end of the delay must not run the success step a second time.
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('failure: the card shows the error text; closed, the form is back unchanged', async () => {
    const { next } = await renderForm(() =>
      Promise.reject(RequestError.answered(401, 'Wrong password')),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByRole('heading', { name: 'Failed!' })).toBeTruthy();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    // The form is out of reach under the overlay.
    expect(screen.queryByPlaceholderText('Password')).toBeNull();

    // The backdrop is aria-hidden, so the query finds it only with the hidden option.
    await fireEvent.press(screen.getByTestId('modal-error-backdrop', hidden));
    expect(screen.queryByTestId('modal-error', hidden)).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    expect(screen.getByPlaceholderText('Password').props.value).toBe('secret-1');
    expect(next).not.toHaveBeenCalled();
  });

  it('a check failing before the request shows the failure card over the overlay', async () => {
    // Would resolve if it were called, so only the count at the end shows that the check stopped
    // the submit before the request.
    const request = jest.fn(() => Promise.resolve('never'));
    await renderForm(request);
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'short');
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getByTestId('loading-overlay', hidden)).toBeTruthy();
    expect(screen.getByText('Password too short')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  it('a late close after the screen is destroyed changes nothing', async () => {
    const { next, view } = await renderForm(() => Promise.resolve('Login Success'));
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await screen.findByText('Login Success');
    const instance = form!;
    const dispose = jest.spyOn(instance.result, 'dispose');

    // A close whose delay is still running when the screen goes...
    await fireEvent(screen.getByRole('button', { name: 'CONTINUE' }), 'press');
    // The success step already ran on the press, so the same count of 1 at the end shows that
    // neither the running delay nor the late closes repeat it.
    expect(next).toHaveBeenCalledTimes(1);
    await view.unmount();
    // The screen's destroy step disposes the flow made for it.
    expect(dispose).toHaveBeenCalledTimes(1);
    // Spied on only after the unmount, so updates made while the screen was alive do not count.
    const setState = jest.spyOn(instance, 'setState');
    // Twice the 500 ms delay, so a timer still pending would have fired by now.
    await act(async () => jest.advanceTimersByTime(1000));

    // ...and closes arriving after it.
    instance.result.closeSuccess();
    instance.result.closeError();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(setState).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a flow left undisposed stays still once the screen is gone', async () => {
    const { next, view } = await renderForm(() => Promise.resolve('Login Success'));
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await screen.findByText('Login Success');
    const instance = form!;
    // As if the destroy step had not disposed it.
    jest.spyOn(instance.result, 'dispose').mockImplementation(() => undefined);
    await view.unmount();
    const setState = jest.spyOn(instance, 'setState');
    // `dispose` does nothing in this test, so the stillness checked below cannot come from it. The
    // close is also the first one here, which is why `next` is expected to have no calls at all.
    instance.result.closeSuccess();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(setState).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  it('a reply arriving after the screen is destroyed changes nothing', async () => {
    let answer!: (text: string) => void;
    const { next, view } = await renderForm(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    const instance = form!;
    // The request is still pending here, so its reply comes back to a flow whose screen has
    // already gone.
    await view.unmount();
    const setState = jest.spyOn(instance, 'setState');
    await act(async () => answer('Login Success'));
    expect(setState).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });
});
