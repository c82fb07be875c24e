import type { LinkingFacility } from './linking.types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const linking: LinkingFacility = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`Cannot open ${url}`);
    // A new tab stands in for leaving the app; noopener keeps the opened page away from this one.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
