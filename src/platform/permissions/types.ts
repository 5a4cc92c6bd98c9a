export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/** One reading of the device position; the platform may add fields of its own. */
export type PositionReading = {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
};

export class PositionError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export type PermissionsService = {
  requestNotifications(): Promise<PermissionAnswer>;
  requestFineLocation(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Rejects with a `PositionError` on failure or time-out. */
  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<PositionReading>;
};
