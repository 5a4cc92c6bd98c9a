/**
 * The fault switch: the console turns a fault on for one service of the stack, for its next
 * requests or until cleared, so that the app can be watched failing well.
 */
export const faultServices = [
  'mainApi',
  'bookingApi',
  'gateway',
  'maps',
  'relay',
  'auth',
  'firestore',
] as const;
export type FaultService = (typeof faultServices)[number];

/**
 * - "down": the connection is reset before any answer;
 * - "error500": a 500 with a JSON error in the service's own form;
 * - "slow": the real answer, after `slowMs` (longer than the app waits);
 * - "truncated": a 200 whose body stops half way.
 */
export const faultModes = ['down', 'error500', 'slow', 'truncated'] as const;
export type FaultMode = (typeof faultModes)[number];

export type Fault = {
  service: FaultService;
  mode: FaultMode;
  /** Requests still to meet the fault; null: every request until it is cleared. */
  remaining: number | null;
  since: string;
};

export type FaultSwitch = {
  /** How long a "slow" answer is held back. */
  readonly slowMs: number;
  /** Switches a fault on, replacing the service's earlier one. */
  set(service: FaultService, mode: FaultMode, count?: number): Fault;
  clear(): void;
  list(): Fault[];
  /** The fault this request of the service meets, if any; each one taken counts against `count`. */
  take(service: FaultService): FaultMode | undefined;
  /** Called with every fault switched on, so a service can also cut what is open already. */
  onSet(listener: (fault: Fault) => void): void;
};

export function createFaultSwitch(options: { slowMs: number }): FaultSwitch {
  const faults = new Map<FaultService, Fault>();
  const listeners: ((fault: Fault) => void)[] = [];
  return {
    slowMs: options.slowMs,
    set(service, mode, count) {
      const fault: Fault = { service, mode, remaining: count ?? null, since: new Date().toISOString() };
      faults.set(service, fault);
      for (const listener of listeners) listener({ ...fault });
      return { ...fault };
    },
    clear() {
      faults.clear();
    },
    list() {
      return faultServices.flatMap((service) => {
        const fault = faults.get(service);
        return fault ? [{ ...fault }] : [];
      });
    },
    take(service) {
      const fault = faults.get(service);
      if (!fault) return undefined;
      if (fault.remaining !== null) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) faults.delete(service);
      }
      return fault.mode;
    },
    onSet(listener) {
      listeners.push(listener);
    },
  };
}
