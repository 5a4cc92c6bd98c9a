/** Hand-offs to the phone: dialer, e-mail app, browser and share sheet. Each resolves false when nothing could open it. */
export type LinksService = {
  openUrl(url: string): Promise<boolean>;
  dial(phoneNumber: string): Promise<boolean>;
  email(address: string): Promise<boolean>;
  share(message: string): Promise<boolean>;
};
