import { errorMessage } from '@/kit/errors';
import { type ResultFlow } from '@/kit/modals';
import type { DataEnvelope, VoteRegion } from '@/services/modelSearch.types';
import { ModelSearchApi } from '@/services/ModelSearchApi';
import { SessionEndedError, withRefresh } from '@/services/refreshAndRepeat';

export const VOTE_SUCCESS = 'Vote Success';

/**
 * Sends one vote through the screen's result flow: an expired token is refreshed and the same vote
 * sent again; a failed refresh shows its own message. `onVoted` gets the updated vote list.
 */
export function castVote(
  flow: ResultFlow,
  auditionModelId: number,
  onVoted: (answer: DataEnvelope<VoteRegion>) => void,
): Promise<boolean> {
  return flow.run(() => withRefresh(() => ModelSearchApi.modelVote(auditionModelId)), {
    onSuccess: (answer) => {
      flow.succeed(VOTE_SUCCESS);
      onVoted(answer);
    },
    handleFailure: (error) => {
      if (!(error instanceof SessionEndedError)) return false;
      flow.fail(errorMessage(error.refreshError));
      return true;
    },
  });
}
