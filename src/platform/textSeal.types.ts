/** Seals texts tied to the visitor before they go into the key-value store. */
export interface TextSeal {
  seal(plain: string): Promise<string>;
  /** Fails when the text was not sealed here (or under a key since lost). */
  open(sealed: string): Promise<string>;
  /**
   * Destroys what sealing rests on where the device keeps it beside the texts (on the web, the key
   * and the credential with their database files): nothing sealed before can be opened afterwards.
   */
  forget(): Promise<void>;
}
