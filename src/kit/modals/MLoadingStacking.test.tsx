/*
 * Checks the overlay in the mode where its contents have to wait: with the mocked flag true, the
 * overlay starts with its contents held back, and they are released by the Modal's show event or
 * by the fallback timer. The checks for absence include hidden elements, so a card that was
 * mounted but hidden would still fail them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MLoading } from './MLoading';

// The web's rule (stacking.web.ts): the contents wait until the overlay has faded in.
jest.mock('./stacking', () => ({ CONTENTS_AFTER_OVERLAY_SHOWN: true }));

const hidden = { includeHiddenElements: true } as const;

/**
 * Climbs from the layer to the nearest ancestor with an onShow prop: the Modal, whose show event
 * the tests fire by hand.
 */
function overlayModal() {
  let node = screen.getByTestId('loading-overlay', hidden).parent;
  while (node && !node.props.onShow) node = node.parent;
  return node!;
}

describe('MLoading where cards wait for the overlay', () => {
  it('shows its contents once the overlay reports it has faded in', async () => {
    await render(
      <MLoading visible>
        <Text>Card</Text>
      </MLoading>,
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Card', hidden)).toBeNull();
    await fireEvent(overlayModal(), 'show');
    expect(screen.getByText('Card')).toBeTruthy();
  });

  it('shows them after a while even when the fade-in is never reported', async () => {
    jest.useFakeTimers();
    try {
      await render(
        <MLoading visible>
          <Text>Card</Text>
        </MLoading>,
      );
      expect(screen.queryByText('Card', hidden)).toBeNull();
      // Matches SHOWN_AT_LATEST_MS in MLoading; a longer fallback there needs a longer advance
      // here.
      await act(async () => jest.advanceTimersByTime(600));
      expect(screen.getByText('Card')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds them back anew each time the overlay shows again', async () => {
    const Screen = ({ on }: { on: boolean }) => (
      <MLoading visible={on}>
        <Text>Card</Text>
      </MLoading>
    );
    const view = await render(<Screen on />);
    await fireEvent(overlayModal(), 'show');
    expect(screen.getByText('Card')).toBeTruthy();
    // Hiding unmounts the overlay and drops its `shown` state, so the next show starts from false
    // again.
    await view.rerender(<Screen on={false} />);
    await view.rerender(<Screen on />);
    expect(screen.queryByText('Card', hidden)).toBeNull();
  });
});
