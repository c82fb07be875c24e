/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';

import { QrScanner } from './qrScanner.web';

describe('QrScanner on the web', () => {
  it('offers the scan hook only while active, one read per activation, and says there is no camera', async () => {
    const onScanned = jest.fn();
    const view = await render(<QrScanner active onScanned={onScanned} />);
    // jsdom offers no getUserMedia, so the scanner settles on its missing-camera message; the hook
    // works regardless, being set by a separate effect.
    expect(await screen.findByText('No camera is available to scan with.')).toBeTruthy();

    await act(async () => {
      window.__talvoScan?.('{"id":7,"name":"Booth A"}');
      // Arrives while the latch is already spent, so Booth B must not be reported.
      window.__talvoScan?.('{"id":8,"name":"Booth B"}');
    });
    expect(onScanned.mock.calls).toEqual([['{"id":7,"name":"Booth A"}']]);

    await view.rerender(<QrScanner active={false} onScanned={onScanned} />);
    expect(window.__talvoScan).toBeUndefined();

    // Going from inactive to active re-arms the latch, so a new read gets through.
    await view.rerender(<QrScanner active onScanned={onScanned} />);
    await act(async () => window.__talvoScan?.('again'));
    expect(onScanned).toHaveBeenLastCalledWith('again');

    await view.unmount();
    expect(window.__talvoScan).toBeUndefined();
  });
});
