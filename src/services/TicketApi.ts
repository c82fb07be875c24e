import { AuthService } from './AuthService';
import { BaseUrls, Endpoints } from './config';
import { fillPath, RequestClient, type Headers } from './request';
import type {
  BoothScanBody,
  BoothTrailEntry,
  DataEnvelope,
  FavoriteAddBody,
  FavoriteScheduleEntry,
  QuotaEntry,
  TicketEntry,
} from './ticket.types';

const JSON_BODY = { 'Content-Type': 'application/json' };

/** The attendance side of the app API: tickets, the booth trail, favourites and seat counts. */
class TicketApiImpl {
  private readonly client = new RequestClient(BaseUrls.TICKET_API);

  /** The bearer value is read before every request, so one sent after a refresh carries the new token. */
  private async headers(extra: Headers = {}): Promise<Headers> {
    return { Authorization: await AuthService.getAuthorization(), ...extra };
  }

  /** The visitor's name and e-mail for a redeem; fails without a request when nobody is signed in. */
  private async visitor(): Promise<{ user_client_name: string; user_client_email: string }> {
    const { name, email } = await AuthService.getProfile();
    return { user_client_name: name, user_client_email: email };
  }

  async list(): Promise<DataEnvelope<TicketEntry>> {
    return this.client.get(Endpoints.TICKET_LIST, await this.headers());
  }

  async detail(id: number | string): Promise<TicketEntry> {
    return this.client.get(fillPath(Endpoints.TICKET_DETAIL, { id }), await this.headers());
  }

  async redeemWithBookingCode(bookingCode: string): Promise<unknown> {
    const body = { booking_code: bookingCode, ...(await this.visitor()) };
    return this.client.put(Endpoints.TICKET_REDEEM, body, await this.headers(JSON_BODY));
  }

  async redeemWithScheduleId(scheduleId: number | string): Promise<unknown> {
    const body = { schedule_id: scheduleId, ...(await this.visitor()) };
    return this.client.put(Endpoints.TICKET_REDEEM, body, await this.headers(JSON_BODY));
  }

  async boothList(): Promise<DataEnvelope<BoothTrailEntry>> {
    return this.client.get(Endpoints.BOOTH_LIST, await this.headers());
  }

  async boothScan(body: BoothScanBody): Promise<unknown> {
    return this.client.post(Endpoints.BOOTH_SCAN, body, await this.headers(JSON_BODY));
  }

  /** `ids` are the show ids joined by commas without blanks, such as "12,15,20". */
  async scheduleQuotaRemaining(ids: string): Promise<DataEnvelope<QuotaEntry>> {
    return this.client.get(
      fillPath(Endpoints.SCHEDULE_QUOTA_REMAINING, { ids }),
      await this.headers(),
    );
  }

  async bookmarkScheduleList(): Promise<DataEnvelope<FavoriteScheduleEntry>> {
    return this.client.get(Endpoints.BOOKMARK_SCHEDULE, await this.headers());
  }

  async bookmarkSchedule(body: FavoriteAddBody): Promise<unknown> {
    return this.client.post(
      Endpoints.BOOKMARK_SCHEDULE_CREATE,
      body,
      await this.headers(JSON_BODY),
    );
  }

  async bookmarkScheduleDelete(id: number | string): Promise<unknown> {
    return this.client.delete(
      fillPath(Endpoints.BOOKMARK_SCHEDULE_DELETE, { id }),
      await this.headers(),
    );
  }
}

export const TicketApi = new TicketApiImpl();
