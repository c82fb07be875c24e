/*
 * Compares the app's own QR symbol with the one the qrcode package makes, module by module, over
 * texts that call for different modes and sizes.
 */
import QRCode from 'qrcode';

import { qrSymbol } from './qrSymbol';

/** The server draws its QR images with the encoder package: the device's symbol must be the same. */
function packageModules(text: string): string {
  // The package picks version and mask itself, so a different choice in qrSymbol shows up as a
  // mismatch.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return Array.from(modules.data, (module) => (module ? '#' : '.')).join('');
}

/**
 * Goes row by row, the order of the package's flat data.
 */
function ownModules(text: string): string {
  const symbol = qrSymbol(text);
  let out = '';
  for (let row = 0; row < symbol.size; row += 1) {
    for (let col = 0; col < symbol.size; col += 1) out += symbol.dark(row, col) ? '#' : '.';
  }
  return out;
}

describe('qrSymbol', () => {
  it.each([
    ['a ticket uuid', '0b9d64f2-5c3e-4a71-8e0f-d2a6c19b7e54'],
    ['a ticket uuid with a run of digits', '1ced34d4-2ce1-4276-a517-c8e28953582a'],
    ['a ticket uuid with digits inside', '4fa6c66c-25e5-46b0-b418-8849348efa60'],
    ['digits only', '20260314183000'],
    ['upper-case letters and signs', 'SFW-2026/DOOR 7: $5.00*'],
    ['letters beyond ASCII', 'Défilé — Saldera 2026 ✓'],
    ['a text needing version info', 'ticket:'.repeat(20)],
    ['a text in several blocks of two lengths', 'x'.repeat(300)],
    ['a text past version 26', 'https://saldera.example/t/'.repeat(40)],
  ])('draws %s exactly as the server does', (_name, text) => {
    expect(ownModules(text)).toBe(packageModules(text));
  });

  // Version 40 holds 2956 data codewords, or 23648 bits; 3000 bytes need 24000 before any header.
  it('refuses a text too long for any version', () => {
    expect(() => qrSymbol('x'.repeat(3000))).toThrow('too long');
  });
});
