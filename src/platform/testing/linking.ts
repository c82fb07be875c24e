import type { LinkingFacility } from '../linking.types';

export const linkingRecord = {
  opened: [] as string[],
  /** What `canOpen` answers; tests set it to model an address the phone cannot open. */
  openable: true,
  reset(): void {
    linkingRecord.opened = [];
    linkingRecord.openable = true;
  },
};

export const linking: LinkingFacility = {
  canOpen: async () => linkingRecord.openable,
  open: async (url) => {
    if (!linkingRecord.openable) throw new Error(`Cannot open ${url}`);
    linkingRecord.opened.push(url);
  },
};
