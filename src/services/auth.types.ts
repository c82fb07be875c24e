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
  [field: string]: unknown;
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
