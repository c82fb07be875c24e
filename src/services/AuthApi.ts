/*
 * Turns each account action into one request to the auth address through a single shared client,
 * and returns the client's promise untouched. It keeps no session state: phone numbers, codes and
 * tokens come in as arguments, and storing the answers or reacting to failures is up to
 * `AuthService`.
 */
import type { LoginResponse, RegisterForm, UserProfile } from './auth.types';
import { BaseUrls, Endpoints } from './config';
import { fillPath, RequestClient } from './request';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The account requests of the app API; only the auth service calls them. */
export class AuthApi {
  private readonly client = new RequestClient(BaseUrls.AUTH_API, JSON_HEADERS);

  login(phoneNumber: string, password: string): Promise<LoginResponse> {
    return this.client.post(Endpoints.LOGIN, { phone_number: phoneNumber, password });
  }

  /**
   * The body is built field by field, so an extra property on the form is not sent, and `yob` goes
   * out as `year_of_birth`. A test pins the order of the keys too.
   */
  register(form: RegisterForm): Promise<unknown> {
    return this.client.post(Endpoints.REGISTER, {
      phone_number: form.phone_number,
      password: form.password,
      name: form.name,
      gender: form.gender,
      year_of_birth: form.yob,
      description: form.description,
      email: form.email,
    });
  }

  validateOTP(phoneNumber: string, code: string): Promise<unknown> {
    return this.client.put(Endpoints.CONFIRM_CODE, {
      phone_number: phoneNumber,
      verification_code: code,
    });
  }

  /**
   * The number travels in the path, not in a body: +6281234 asks for
   * "resendconfirmationcode/+6281234".
   */
  resendOTP(phoneNumber: string): Promise<unknown> {
    return this.client.get(fillPath(Endpoints.RESEND_CONFIRM_CODE, { phone_number: phoneNumber }));
  }

  /**
   * Answers with a whole new credential. `AuthService` stores it over the old one, so the next
   * refresh sends the newly issued refresh token.
   */
  refreshToken(phoneNumber: string, refreshToken: string): Promise<LoginResponse> {
    return this.client.post(Endpoints.REFRESH_TOKEN, {
      phone_number: phoneNumber,
      refresh_token: refreshToken,
    });
  }

  /** Ends the sign-in the refresh token belongs to, on the server. */
  logout(refreshToken: string): Promise<unknown> {
    return this.client.post(Endpoints.LOGOUT, { refresh_token: refreshToken });
  }

  /**
   * Takes the complete header value, "Bearer " included, as `getAuthorization` builds it.
   */
  getProfile(authorization: string): Promise<UserProfile> {
    return this.client.get(Endpoints.PROFILE, { Authorization: authorization });
  }

  forgetPassCode(phoneNumber: string): Promise<unknown> {
    return this.client.post(Endpoints.FORGET_PASS_CODE, { phone_number: phoneNumber });
  }

  forgetPassConfirm(phoneNumber: string, code: string): Promise<unknown> {
    return this.client.post(Endpoints.FORGET_PASS_CONFIRM, {
      phone_number: phoneNumber,
      verification_code: code,
    });
  }

  /**
   * Sends the code once more along with the new password; `AuthService` forgets the pending number
   * only after this request succeeds.
   */
  forgetPass(phoneNumber: string, code: string, password: string): Promise<unknown> {
    return this.client.post(Endpoints.FORGET_PASS, {
      phone_number: phoneNumber,
      verification_code: code,
      password,
    });
  }
}
