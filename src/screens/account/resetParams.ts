/** What the code screen hands to the new-password screen. */
export interface ResetParams {
  phone_number: string;
  otp: string;
}

function text(params: object | undefined, key: keyof ResetParams): string {
  const value = (params as Partial<Record<keyof ResetParams, unknown>> | undefined)?.[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The route's phone number and code; each is the empty text when the route brought none. */
export function resetParams(params: object | undefined): ResetParams {
  return { phone_number: text(params, 'phone_number'), otp: text(params, 'otp') };
}
