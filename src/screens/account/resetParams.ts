/** What the code screen hands to the new-password screen. */
export interface ResetParams {
  phone_number: string;
  otp: string;
}

/** The route's phone number and code; each is the empty text when the route brought none. */
export function resetParams(params: ResetParams | undefined): ResetParams {
  return { phone_number: params?.phone_number ?? '', otp: params?.otp ?? '' };
}
