export type TokenCollection = 'customer_tokens' | 'service_tokens';

/** The cloud documents that publish push tokens, one per mobile number. */
export type TokenDocsService = {
  /** Replaces the whole document with `{ fcmToken }`. */
  write(collection: TokenCollection, id: string, fcmToken: string): Promise<void>;
  /** The document's `fcmToken` when it exists (empty text when the field is missing), null when it does not. */
  read(collection: TokenCollection, id: string): Promise<string | null>;
  /** Leaves the document naming no device (`{ fcmToken: '' }`), so pushes for it go nowhere. */
  clear(collection: TokenCollection, id: string): Promise<void>;
};
