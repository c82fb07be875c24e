/** The device's store for the app's one credential, kept encrypted at rest. */
export interface SecureStore {
  get(account: string): Promise<string | null>;
  set(account: string, secret: string): Promise<void>;
  remove(account: string): Promise<void>;
}
