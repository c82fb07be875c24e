/**
 * @jest-environment jsdom
 */
import { keyValueStore } from './keyValueStore.web';

describe('the web key-value store', () => {
  // Both steps keep the tests apart: kept texts would show up in the next test, and a
  // `Storage.prototype` method left throwing would break its reads.
  afterEach(() => {
    window.localStorage.clear();
    jest.restoreAllMocks();
  });

  it('keeps texts in the page storage across loads, and forgets a removed one', async () => {
    await keyValueStore.setItem('CODE_SEEN_WELCOME', 'true');
    expect(window.localStorage.getItem('CODE_SEEN_WELCOME')).toBe('true');
    await expect(keyValueStore.getItem('CODE_SEEN_WELCOME')).resolves.toBe('true');
    await keyValueStore.removeItem('CODE_SEEN_WELCOME');
    await expect(keyValueStore.getItem('CODE_SEEN_WELCOME')).resolves.toBeNull();
    await expect(keyValueStore.getItem('never set')).resolves.toBeNull();
  });

  it('reads a kept text at once, and nothing from a refused storage', () => {
    window.localStorage.setItem('CODE_SEEN_WELCOME', 'true');
    expect(keyValueStore.getItemNow?.('CODE_SEEN_WELCOME')).toBe('true');
    expect(keyValueStore.getItemNow?.('never set')).toBeNull();
    // The spy sits on the prototype, where `localStorage` finds its methods; a property set on the
    // storage object itself could be taken as a kept item.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    // The text is still kept under this key, so the null comes from the caught exception and not
    // from a missing item.
    expect(keyValueStore.getItemNow?.('CODE_SEEN_WELCOME')).toBeNull();
  });

  it('rejects, rather than throws, when the browser refuses its storage', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    // Not awaited here: an exception thrown by the call itself would end the test on this line,
    // before the rejection is checked.
    const kept = keyValueStore.setItem('KEPT', 'x');
    await expect(kept).rejects.toBe(full);
    const off = new DOMException('The operation is insecure.', 'SecurityError');
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw off;
    });
    await expect(keyValueStore.getItem('KEPT')).rejects.toBe(off);
  });
});
