/** What became of a share: handed to a share sheet, copied for the customer to paste, or neither. */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * Hand-offs to the phone: dialer, messaging app, e-mail app, browser and share sheet. Only web,
 * phone, text-message and mail addresses are opened. Each resolves false (or 'failed') when nothing could open it; none throws.
 */
export type LinksService = {
  openUrl(url: string): Promise<boolean>;
  dial(phoneNumber: string): Promise<boolean>;
  email(address: string): Promise<boolean>;
  /** The phone's own messaging app, with a new text to the number holding `body`. */
  text(phoneNumber: string, body: string): Promise<boolean>;
  /** `title` heads the share sheet where the platform shows one. */
  share(message: string, title?: string): Promise<ShareResult>;
};
