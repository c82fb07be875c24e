import { AuthService } from './AuthService';
import { BaseUrls, Endpoints } from './config';
import type { Admission, AdmitBody, DoorShow } from './door.types';
import { RequestClient } from './request';
import type { DataEnvelope } from './ticket.types';

/** The door side of the app API, for the event's staff: today's shows and admissions. */
class DoorApiImpl {
  private readonly client = new RequestClient(BaseUrls.TICKET_API);

  async shows(): Promise<DataEnvelope<DoorShow>> {
    return this.client.get(Endpoints.DOOR_SHOWS, await AuthService.authorizedHeaders());
  }

  async admit(body: AdmitBody): Promise<Admission> {
    return this.client.post(Endpoints.DOOR_ADMIT, body, await AuthService.authorizedHeaders());
  }
}

export const DoorApi = new DoorApiImpl();
