/** The number on the app icon. */
export type Badge = {
  setCount(count: number): Promise<void>;
};
