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
import { RequestClient, type Headers } from './request';

const JSON_BODY = { 'Content-Type': 'application/json' };

/** The model-search side of the app API; callers own the refresh-and-repeat rule. */
class ModelSearchApiImpl {
  private readonly client = new RequestClient(BaseUrls.MODELSEARCH_API);

  /** Read before every request, so one sent after a refresh carries the new token. */
  private async headers(extra: Headers = {}): Promise<Headers> {
    return { Authorization: await AuthService.getAuthorization(), ...extra };
  }

  async audition(): Promise<DataEnvelope<Audition>> {
    return this.client.get(Endpoints.AUDITION_LIST, await this.headers());
  }

  async auditionEvent(): Promise<DataEnvelope<AuditionEvent>> {
    return this.client.get(Endpoints.AUDITION_EVENT, await this.headers());
  }

  async modelRegister(body: ModelRegisterBody): Promise<unknown> {
    return this.client.post(Endpoints.MODEL_REGISTER, body, await this.headers(JSON_BODY));
  }

  async modelReApply(body: ReApplyBody): Promise<unknown> {
    return this.client.post(Endpoints.MODEL_REAPPLY, body, await this.headers(JSON_BODY));
  }

  async auditionResult(): Promise<AuditionResultAnswer> {
    return this.client.get(Endpoints.AUDITION_RESULT, await this.headers());
  }

  async modelVoteList(): Promise<DataEnvelope<VoteRegion>> {
    return this.client.get(Endpoints.MODEL_VOTE_LIST, await this.headers());
  }

  async modelVote(auditionModelId: number): Promise<DataEnvelope<VoteRegion>> {
    const body = { audition_model_id: auditionModelId };
    return this.client.post(Endpoints.MODEL_VOTE, body, await this.headers(JSON_BODY));
  }
}

export const ModelSearchApi = new ModelSearchApiImpl();
