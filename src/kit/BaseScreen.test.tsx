/*
 * Mounts a minimal screen built on the base class and calls the inherited methods on its instance
 * from outside. Effects are read from the drawn text, from the platform records or from mock
 * functions. Several cases unmount the screen midway, since guarded updates and subscriptions must
 * stop at that point.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { statusBarRecord } from '@/platform/testing/statusBar';

import BaseScreen from './BaseScreen';

interface ProbeState {
  value: string;
}

/**
 * The constructor stores the instance here, so each render replaces it with the newest one.
 */
let probe: Probe | undefined;

class Probe extends BaseScreen<object, ProbeState> {
  state: ProbeState = { value: 'initial' };

  constructor(props: object) {
    super(props);
    probe = this;
    // Asked for while the screen is still being built: dropped.
    this.mSetState({ value: 'during construction' });
  }

  render() {
    return <Text>{this.state.value}</Text>;
  }
}

describe('BaseScreen', () => {
  it('applies guarded updates only while attached, and runs the step only then', async () => {
    const screen = await render(<Probe />);
    expect(screen.getByText('initial')).toBeTruthy();

    const afterAttached = jest.fn();
    await act(async () => probe!.mSetState({ value: 'attached' }, afterAttached));
    expect(await screen.findByText('attached')).toBeTruthy();
    expect(afterAttached).toHaveBeenCalledTimes(1);
    const step = jest.fn();
    const guarded = probe!.whileMounted(step);
    guarded('while attached');

    const instance = probe!;
    await screen.unmount();
    const afterDestroyed = jest.fn();
    // The spy goes on after unmounting, so it sees only late calls. `mSetState` returns before
    // reaching `setState`, which drops the follow-up step as well.
    const setState = jest.spyOn(instance, 'setState');
    instance.mSetState({ value: 'late' }, afterDestroyed);
    guarded('late');
    expect(setState).not.toHaveBeenCalled();
    expect(afterDestroyed).not.toHaveBeenCalled();
    expect(step.mock.calls).toEqual([['while attached']]);
    expect(instance._mounted).toBe(false);
  });

  it('sets English dates and reads the screen', async () => {
    const screen = await render(<Probe />);
    expect(probe!.dayjs('2020-03-05').format('LL')).toBe('March 5, 2020');
    expect(probe!.screen).toEqual({ width: 390, height: 844 });
    expect(probe!.dimension.getRealWindowHeight()).toBe(892);
    await screen.unmount();
  });

  it('reports screen names and events to analytics', async () => {
    await render(<Probe />);
    probe!.setScreenName('HOME');
    probe!.setLogEvent('ADVERTISEMENT');
    probe!.setLogEvent('REDEEM_BOOKING_CODE', { code: 'A1' });
    expect(analyticsRecord.screens).toEqual(['HOME']);
    expect(analyticsRecord.events).toEqual([
      { name: 'ADVERTISEMENT', params: {} },
      { name: 'REDEEM_BOOKING_CODE', params: { code: 'A1' } },
    ]);
  });

  it('sets the dark and transparent status-bar modes', async () => {
    await render(<Probe />);
    probe!.setStatusBarTransparant();
    expect(statusBarRecord.state).toEqual({
      style: 'light-content',
      translucent: true,
      backgroundColor: 'transparent',
    });
    // Called straight after the transparent mode, so it also shows that the dark mode turns
    // translucency off again.
    probe!.setStatusBarDark();
    expect(statusBarRecord.state).toEqual({
      style: 'dark-content',
      translucent: false,
      backgroundColor: '#FFF',
    });
  });

  it('calls a focus hook on its navigation event until destroyed', async () => {
    const unsubscribe = jest.fn();
    const navigation = { addListener: jest.fn(() => unsubscribe) };
    const screen = await render(<Probe />);
    const hook = jest.fn();
    probe!.listen(navigation, 'willFocus', hook);
    // The navigator has no separate "will" and "did" events, so `willFocus` is registered as
    // `focus`.
    expect(navigation.addListener).toHaveBeenCalledWith('focus', hook);
    await screen.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  // The numbers are the hook's running call count after focus, focus, blur, focus. Created in
  // view, both first focuses are ignored, the blur clears the flag and the last focus calls the
  // hook: 0, 0, 0, 1. Created out of view, the first focus already counts, the repeated one does
  // not, and the one after the blur does: 1, 1, 1, 2.
  it.each([
    ['created in view, passes on only its later focuses', true, [0, 0, 0, 1]],
    ['created out of view, passes on its first focus too', false, [1, 1, 1, 2]],
  ])('%s', async (_case, inView, calls) => {
    const { navigation, emit } = fakeNavigation();
    // `onLaterFocus` asks this once, when it is registered, so it must be set before that call;
    // afterwards only the emitted events change what it remembers.
    (navigation as unknown as { isFocused: () => boolean }).isFocused = () => inView;
    await render(<Probe />);
    const hook = jest.fn();
    probe!.onLaterFocus(navigation, hook);
    const seen: number[] = [];
    for (const event of ['focus', 'focus', 'blur', 'focus'] as const) {
      emit(event);
      seen.push(hook.mock.calls.length);
    }
    expect(seen).toEqual(calls);
  });
});
