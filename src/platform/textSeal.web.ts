import type { TextSeal } from './textSeal.types';
import { forgetSealing, seal, unseal } from './webSealing';

// Page storage is readable by anything running in the page's origin: visitor texts go in sealed
// with the credential's key, as base64 of the 12-byte nonce followed by the cipher text.
const NONCE_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export const textSeal: TextSeal = {
  seal: async (plain) => {
    const { iv, data } = await seal(plain);
    const joined = new Uint8Array(NONCE_BYTES + data.byteLength);
    joined.set(iv);
    joined.set(new Uint8Array(data), NONCE_BYTES);
    return toBase64(joined);
  },
  open: async (sealed) => {
    const joined = fromBase64(sealed);
    return unseal({ iv: joined.slice(0, NONCE_BYTES), data: joined.slice(NONCE_BYTES).buffer });
  },
  forget: forgetSealing,
};
