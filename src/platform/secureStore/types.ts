/**
 * Storage for secrets (the bearer token, a pending registration with its password).
 * On phones the platform encrypts it; the browser has no such store, see the web form.
 */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
