export type ToastKind = 'success' | 'error' | 'info';

export type ToastRequest = {
  kind: ToastKind;
  text: string;
  /** How long it stays, in ms (default 3000). */
  durationMs?: number;
  onHide?: () => void;
};

export type ToastService = {
  /** Shows a short message at the top of the nearest toast host. */
  show(request: ToastRequest): void;
};
