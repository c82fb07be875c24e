/** One of the signed-in visitor's tickets. */
export interface TicketEntry {
  id: number;
  uuid: string;
  is_checkin: number | boolean;
  /** 1 once the organiser cancelled the show: the ticket stays, and says so. */
  is_cancelled?: number | boolean;
  ticket: {
    schedule_name: string;
    schedule_date: string;
    schedule_start_time: string;
    schedule_end_time: string;
    schedule_location: string;
    schedule_image: string;
    /** The IANA zone of the show's date and times. */
    schedule_time_zone?: string;
    type: string;
  };
}

export interface BoothTrailEntry {
  booth_name: string;
  created_date: string;
}

export interface FavoriteScheduleEntry {
  schedule_id: number | string;
  schedule: {
    name: string;
    description: string;
    date: string;
    start_time: string;
    end_time: string;
    location: string;
    is_enable_booking: number;
    is_cancelled?: number;
    image: string;
    /** The IANA zone of the show's date and times. */
    time_zone?: string;
  };
}

export interface QuotaEntry {
  schedule_id: number | string;
  /**
   * Can be text, so convert it before adding: `'5' + 1` gives `'51'`.
   */
  quota_remaining: number | string;
}

export interface BoothScanBody {
  booth_id: number | string;
  booth_name: string;
  user_client_name: string;
}

export interface FavoriteAddBody {
  schedule_id: number | string;
}

/** The list answers wrap their entries in `data`. */
export interface DataEnvelope<T> {
  data: T[];
}
