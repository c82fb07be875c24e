import type { TextSeal } from '../textSeal.types';

const MARK = 'sealed:';

/** Sealed texts carry a mark, so tests can tell a sealed copy from one kept in the clear. */
export const textSealRecord = {
  sealedCount: 0,
  /** How often the sealing key was destroyed. */
  forgotten: 0,
  reset(): void {
    textSealRecord.sealedCount = 0;
    textSealRecord.forgotten = 0;
  },
};

export const textSeal: TextSeal = {
  seal: async (plain) => {
    textSealRecord.sealedCount += 1;
    return MARK + Buffer.from(plain).toString('base64');
  },
  open: async (sealed) => {
    if (!sealed.startsWith(MARK)) throw new Error('not sealed');
    return Buffer.from(sealed.slice(MARK.length), 'base64').toString();
  },
  forget: async () => {
    textSealRecord.forgotten += 1;
  },
};
