/** A show of today at the door, with the doors of its venue and its counts. */
export interface DoorShow {
  id: number;
  name: string;
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm:ss" */
  start_time: string;
  end_time: string;
  location: string;
  is_cancelled: number;
  booked: number;
  admitted: number;
  doors: { id: number; name: string }[];
}

/** What the server says of one scanned or typed invitation. */
export type Admission =
  | { result: 'admitted'; holder_name: string; type: string; admitted: number; booked: number }
  | { result: 'already'; holder_name: string; admitted_at: string; door: string }
  | { result: 'other_show'; show: { name: string; date: string; start_time: string } }
  | { result: 'cancelled'; show: { name: string } }
  | { result: 'unknown' };

export interface AdmitBody {
  schedule_id: number;
  door_id: number;
  /** The scanned text or the typed ticket number. */
  code: string;
}
