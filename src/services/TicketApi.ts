/*
 * Sends the requests a signed-in visitor makes around the shows: listing and redeeming tickets,
 * recording booth scans, keeping favourites and reading seat counts. Each public method awaits the
 * authorization headers and then makes one call through the shared client. The two redeems first
 * read the stored profile through visitor and add the name and e-mail to the body. Errors are not
 * caught, so a missing profile or a 401 ends up with the caller.
 */
import { AuthService } from './AuthService';
import { BaseUrls, Endpoints } from './config';
import { fillPath, RequestClient } from './request';
import type {
  BoothScanBody,
  BoothTrailEntry,
  DataEnvelope,
  FavoriteAddBody,
  FavoriteScheduleEntry,
  QuotaEntry,
  TicketEntry,
} from './ticket.types';

/** The attendance side of the app API: tickets, the booth trail, favourites and seat counts. */
class TicketApiImpl {
  private readonly client = new RequestClient(BaseUrls.TICKET_API);

  /** The visitor's name and e-mail for a redeem; fails without a request when nobody is signed in. */
  private async visitor(): Promise<{ user_client_name: string; user_client_email: string }> {
    // Only these two fields are taken, so the rest of the profile, such as the phone number, stays
    // out of the redeem body.
    const { name, email } = await AuthService.getProfile();
    return { user_client_name: name, user_client_email: email };
  }

  async list(): Promise<DataEnvelope<TicketEntry>> {
    return this.client.get(Endpoints.TICKET_LIST, await AuthService.authorizedHeaders());
  }

  async detail(id: number | string): Promise<TicketEntry> {
    return this.client.get(
      fillPath(Endpoints.TICKET_DETAIL, { id }),
      await AuthService.authorizedHeaders(),
    );
  }

  async redeemWithBookingCode(bookingCode: string): Promise<unknown> {
    // The profile is awaited while the body is built, ahead of the headers and the PUT, so a
    // missing profile stops the redeem before anything is sent.
    const body = { booking_code: bookingCode, ...(await this.visitor()) };
    return this.client.put(Endpoints.TICKET_REDEEM, body, await AuthService.authorizedHeaders());
  }

  async redeemWithScheduleId(scheduleId: number | string): Promise<unknown> {
    // Goes to the same path as a booking code; the field name alone marks this as a redeem by
    // show. The id is passed on with its type, so 12 stays a number in the JSON.
    const body = { schedule_id: scheduleId, ...(await this.visitor()) };
    return this.client.put(Endpoints.TICKET_REDEEM, body, await AuthService.authorizedHeaders());
  }

  async boothList(): Promise<DataEnvelope<BoothTrailEntry>> {
    return this.client.get(Endpoints.BOOTH_LIST, await AuthService.authorizedHeaders());
  }

  async boothScan(body: BoothScanBody): Promise<unknown> {
    return this.client.post(Endpoints.BOOTH_SCAN, body, await AuthService.authorizedHeaders());
  }

  /** `ids` are the show ids joined by commas without blanks, such as "12,15,20". */
  async scheduleQuotaRemaining(ids: string): Promise<DataEnvelope<QuotaEntry>> {
    // The ids fill one placeholder as a single text, so several shows cost one request.
    return this.client.get(
      fillPath(Endpoints.SCHEDULE_QUOTA_REMAINING, { ids }),
      await AuthService.authorizedHeaders(),
    );
  }

  async bookmarkScheduleList(): Promise<DataEnvelope<FavoriteScheduleEntry>> {
    return this.client.get(Endpoints.BOOKMARK_SCHEDULE, await AuthService.authorizedHeaders());
  }

  /**
   * Adding carries the show id in the body, whereas removing carries it in the query.
   */
  async bookmarkSchedule(body: FavoriteAddBody): Promise<unknown> {
    return this.client.post(
      Endpoints.BOOKMARK_SCHEDULE_CREATE,
      body,
      await AuthService.authorizedHeaders(),
    );
  }

  async bookmarkScheduleDelete(id: number | string): Promise<unknown> {
    // The id belongs to the show, not to the favourite entry: 42 gives
    // "favoriteschedule?schedule_id=42".
    return this.client.delete(
      fillPath(Endpoints.BOOKMARK_SCHEDULE_DELETE, { id }),
      await AuthService.authorizedHeaders(),
    );
  }
}

export const TicketApi = new TicketApiImpl();
