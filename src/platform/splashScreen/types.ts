/** The launch screen that covers the app until the start-up gate has begun its decision. */
export type SplashScreen = {
  /** Keeps the launch screen up past the first render; call it once, at start. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
};
