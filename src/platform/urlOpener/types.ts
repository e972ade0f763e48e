/** Opens an address outside the app: the phone's browser, mail or phone app. */
export type UrlOpener = {
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};
