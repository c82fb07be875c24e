/** The system's URL opener. */
export interface LinkingFacility {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
