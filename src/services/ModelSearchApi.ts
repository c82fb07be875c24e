/*
 * Sends the model-search requests of a signed-in visitor: auditions, registration, re-application,
 * results and votes. Each method first awaits the authorization headers and then makes one call
 * through the shared client, so a failure to get the headers means no request is sent. Nothing is
 * caught here, and a 401 reaches the caller as it is.
 */
import { AuthService } from './AuthService';
import { BaseUrls, Endpoints } from './config';
import type {
  Audition,
  AuditionEvent,
  AuditionResultAnswer,
  DataEnvelope,
  ModelRegisterBody,
  ReApplyBody,
  VoteRegion,
} from './modelSearch.types';
import { RequestClient } from './request';

/** The model-search side of the app API; callers own the refresh-and-repeat rule. */
class ModelSearchApiImpl {
  private readonly client = new RequestClient(BaseUrls.MODELSEARCH_API);

  /**
   * The headers are asked for on each call, not stored with the client, so a repeat after a token
   * refresh asks for them anew.
   */
  async audition(): Promise<DataEnvelope<Audition>> {
    return this.client.get(Endpoints.AUDITION_LIST, await AuthService.authorizedHeaders());
  }

  async auditionEvent(): Promise<DataEnvelope<AuditionEvent>> {
    return this.client.get(Endpoints.AUDITION_EVENT, await AuthService.authorizedHeaders());
  }

  async modelRegister(body: ModelRegisterBody): Promise<unknown> {
    return this.client.post(Endpoints.MODEL_REGISTER, body, await AuthService.authorizedHeaders());
  }

  async modelReApply(body: ReApplyBody): Promise<unknown> {
    return this.client.post(Endpoints.MODEL_REAPPLY, body, await AuthService.authorizedHeaders());
  }

  async auditionResult(): Promise<AuditionResultAnswer> {
    return this.client.get(Endpoints.AUDITION_RESULT, await AuthService.authorizedHeaders());
  }

  async modelVoteList(): Promise<DataEnvelope<VoteRegion>> {
    return this.client.get(Endpoints.MODEL_VOTE_LIST, await AuthService.authorizedHeaders());
  }

  async modelVote(auditionModelId: number): Promise<DataEnvelope<VoteRegion>> {
    // The parameter is renamed to the field name the back end receives: candidate 17 is sent as {
    // audition_model_id: 17 }.
    const body = { audition_model_id: auditionModelId };
    return this.client.post(Endpoints.MODEL_VOTE, body, await AuthService.authorizedHeaders());
  }
}

export const ModelSearchApi = new ModelSearchApiImpl();
