import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging } from '@/platform/pushMessaging';
import { secureStore } from '@/platform/secureStore';

import type { LoginResponse, RegisterForm, UserProfile } from './auth.types';
import { AuthApi } from './AuthApi';
import { AppCodes } from './config';
import { forgetVisitor, keepFor } from './keptCopies';
import { RequestError, type Headers } from './request';

export const KEY_AUTH = 'KEY_AUTH';
export const KEY_PROFILE = 'KEY_PROFILE';

/** The push topic that reaches one signed-in visitor. */
export const userTopic = (profile: Pick<UserProfile, 'id'>): string =>
  `${profile.id}_AUDITION_RESULT`;

function errorName(error: unknown): string | undefined {
  if (!(error instanceof RequestError)) return undefined;
  const name = (error.body as { errorName?: unknown } | null | undefined)?.errorName;
  return typeof name === 'string' && name ? name : undefined;
}

const ignore = () => undefined;

/** The one owner of the sign-in: tokens, the cached profile and the visitor's own push topic. */
class AuthServiceImpl {
  private readonly api = new AuthApi();

  /** The stored credential text, or false; never fails. */
  async getKeychain(): Promise<string | false> {
    try {
      return (await secureStore.get(KEY_AUTH)) ?? false;
    } catch {
      return false;
    }
  }

  private async credential(): Promise<LoginResponse | undefined> {
    const stored = await this.getKeychain();
    return stored ? (JSON.parse(stored) as LoginResponse) : undefined;
  }

  async getToken(): Promise<string | undefined> {
    return (await this.credential())?.id_token;
  }

  async getRefreshToken(): Promise<string | undefined> {
    return (await this.credential())?.refresh_token;
  }

  async getAuthorization(): Promise<string> {
    return `Bearer ${(await this.getToken()) ?? ''}`;
  }

  /**
   * The headers of an app API request made for the visitor, read before every request so that one
   * sent after a refresh carries the new token.
   */
  async authorizedHeaders(): Promise<Headers> {
    return { Authorization: await this.getAuthorization() };
  }

  /** The stored text; fails with "KEY is null" when there is none. */
  async getStorage(key: string): Promise<string> {
    const value = await keyValueStore.getItem(key);
    if (value === null) throw `${key} is null`;
    return value;
  }

  async getProfile(): Promise<UserProfile> {
    return JSON.parse(await this.getStorage(KEY_PROFILE)) as UserProfile;
  }

  /** Signed in when both the credential and the profile are stored; fails without a profile. */
  async isLoggedIn(): Promise<boolean> {
    await this.getProfile();
    return (await this.getKeychain()) !== false;
  }

  /**
   * Fails with the error name of an account that waits for its code, which the login screen
   * branches on; any other refusal fails with the request error, whose message the server wrote
   * for the visitor ("Incorrect phone number or password.").
   */
  async signIn(phoneNumber: string, password: string): Promise<true> {
    let response: LoginResponse;
    try {
      response = await this.api.login(phoneNumber, password);
    } catch (error) {
      this.signOut().catch(ignore);
      const name = errorName(error);
      throw name === AppCodes.ERR_USER_NOT_CONFIRMED ? name : error;
    }
    try {
      await secureStore.set(KEY_AUTH, JSON.stringify(response));
      const profile = await this.requestProfile();
      await keepFor(profile.id).catch(ignore);
      pushMessaging.subscribeToTopic(userTopic(profile)).catch(ignore);
      return true;
    } catch (error) {
      await this.abandonSignIn(response);
      throw error;
    }
  }

  /**
   * A sign-in that failed half-way leaves nothing on the device, and the server is asked to end
   * the session it opened. The usual sign-out cannot do it: it needs the profile that never came.
   */
  private async abandonSignIn(response: LoginResponse): Promise<void> {
    await Promise.all([
      secureStore.remove(KEY_AUTH).catch(ignore),
      keyValueStore.removeItem(KEY_PROFILE).catch(ignore),
    ]);
    if (response.refresh_token) this.api.logout(response.refresh_token).catch(ignore);
  }

  async requestProfile(): Promise<UserProfile> {
    const profile = await this.api.getProfile(await this.getAuthorization());
    await keyValueStore.setItem(KEY_PROFILE, JSON.stringify(profile));
    return profile;
  }

  /**
   * Removes the credential, the profile, the copies kept for the visitor and their topic; fails,
   * removing nothing, without a profile. The server is asked to end the sign-in as well, without
   * waiting: the device is signed out whether or not that request gets through.
   */
  async signOut(): Promise<true> {
    const [profile, refreshToken] = await Promise.all([
      this.getProfile(),
      this.getRefreshToken().catch(ignore),
    ]);
    await Promise.all([
      secureStore.remove(KEY_AUTH),
      keyValueStore.removeItem(KEY_PROFILE),
      forgetVisitor(),
    ]);
    pushMessaging.unsubscribeFromTopic(userTopic(profile)).catch(ignore);
    if (refreshToken) this.api.logout(refreshToken).catch(ignore);
    return true;
  }

  /** Renews the id token; on any failure the visitor ends signed out. */
  async refreshToken(): Promise<string> {
    const refreshToken = await this.getRefreshToken();
    let profile: UserProfile;
    try {
      profile = await this.getProfile();
    } catch {
      this.signOut().catch(ignore);
      throw new Error('You have been logged out');
    }
    try {
      const response = await this.api.refreshToken(profile.phone_number, refreshToken ?? '');
      await secureStore.set(KEY_AUTH, JSON.stringify(response));
      return response.id_token;
    } catch (error) {
      // Signed out on the device before the failure is answered, so a screen that checks the
      // sign-in next finds it gone.
      await this.signOut().catch(ignore);
      throw error;
    }
  }

  async register(form: RegisterForm): Promise<unknown> {
    const response = await this.api.register(form);
    await Promise.all([
      keyValueStore.setItem(AppCodes.CODE_OTP_SENT, '1'),
      keyValueStore.setItem(AppCodes.CODE_OTP_PHONE, form.phone_number),
    ]);
    return response;
  }

  async validateOTP(code: string): Promise<true> {
    const phoneNumber = await this.getStorage(AppCodes.CODE_OTP_PHONE);
    await this.api.validateOTP(phoneNumber, code);
    await Promise.all([
      keyValueStore.removeItem(AppCodes.CODE_OTP_SENT),
      keyValueStore.removeItem(AppCodes.CODE_OTP_PHONE),
    ]);
    return true;
  }

  async resendOTP(): Promise<true> {
    await this.api.resendOTP(await this.getStorage(AppCodes.CODE_OTP_PHONE));
    return true;
  }

  async requestResetPassword(phoneNumber: string): Promise<unknown> {
    const response = await this.api.forgetPassCode(phoneNumber);
    await keyValueStore.setItem(AppCodes.CODE_OTP_PHONE, phoneNumber);
    return response;
  }

  confirmResetPassword(phoneNumber: string, code: string): Promise<unknown> {
    return this.api.forgetPassConfirm(phoneNumber, code);
  }

  async resetPassword(phoneNumber: string, code: string, password: string): Promise<unknown> {
    const response = await this.api.forgetPass(phoneNumber, code, password);
    await keyValueStore.removeItem(AppCodes.CODE_OTP_PHONE);
    return response;
  }
}

export const AuthService = new AuthServiceImpl();
