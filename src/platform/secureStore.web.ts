/**
 * Browser stand-in for the secure store, over localStorage.
 *
 * This fallback exists for development and browser tests only. It is NOT secure storage: anything
 * written here is readable by any script on the page and stays on disk in plain text.
 *
 * Keys carry a prefix because the plain preferences store uses the same localStorage on the web:
 * without it the start-up token migration would find the tokens under their bare names, "move"
 * them here and then delete them.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const prefix = 'vantyx.secure.';

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(prefix + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(prefix + key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(prefix + key);
  },
};
