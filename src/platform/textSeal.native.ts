import type { TextSeal } from './textSeal.types';

// The app's own storage on the phone is private to the app: the text is kept as it is.
export const textSeal: TextSeal = {
  seal: async (plain) => plain,
  open: async (sealed) => sealed,
  forget: async () => undefined,
};
