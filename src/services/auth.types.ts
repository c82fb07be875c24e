/** The sign-in answer, kept whole; the app reads the two tokens. */
export interface LoginResponse {
  id_token: string;
  refresh_token: string;
  [field: string]: unknown;
}

/** The signed-in visitor as the app API describes them. */
export interface UserProfile {
  id: number;
  phone_number: string;
  name: string;
  email: string;
  gender: string;
  /** Set for the event's staff; absent in a profile kept from before the server said it. */
  staff_role?: StaffRole | null;
  [field: string]: unknown;
}

export type StaffRole = 'organiser' | 'door';

/** Staff of either role work the doors. */
export function worksTheDoor(profile: Pick<UserProfile, 'staff_role'> | null): boolean {
  return profile?.staff_role === 'organiser' || profile?.staff_role === 'door';
}

/** The registration form's fields. */
export interface RegisterForm {
  phone_number: string;
  password: string;
  name: string;
  gender: string;
  /** Year of birth as text, or the empty text. */
  yob: string;
  email: string;
  /** Left out of the request while the visitor never typed it. */
  description?: string;
}
