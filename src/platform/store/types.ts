/** The device's persistent text key-value store. Every call may reject; callers decide what a failure means. */
export type KeyValueStoreService = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
