import type { Fault } from './fault';

interface ActiveFault {
  readonly fault: Fault;
  remaining: number;
}

/** Faults set through the control interface, by endpoint name. */
export class FaultTable {
  private readonly faults = new Map<string, ActiveFault>();

  set(endpointName: string, fault: Fault): void {
    this.faults.set(endpointName, { fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault to apply to one request, counted against its `times`. */
  take(endpointName: string): Fault | undefined {
    const active = this.faults.get(endpointName);
    if (!active) return undefined;
    active.remaining -= 1;
    if (active.remaining <= 0) this.faults.delete(endpointName);
    return active.fault;
  }
}
