import type { ShareContent, ShareFacility, ShareOutcome } from '../share.types';

export const shareRecord = {
  shared: [] as ShareContent[],
  /** What `share` answers; tests set it to model a sheet closed, or a browser that copied. */
  outcome: 'shared' as ShareOutcome,
  reset(): void {
    shareRecord.shared = [];
    shareRecord.outcome = 'shared';
  },
};

export const share: ShareFacility = {
  share: async (content) => {
    shareRecord.shared.push(content);
    return shareRecord.outcome;
  },
};
