/**
 * How long an exchange that brought no answer must have waited to count as its host failing
 * slowly: far more than a refused or unreachable host takes to fail on a working network, far
 * less than the stall of a host that accepts and never answers.
 */
export const SLOW_FAILURE_MS = 3000;

/**
 * Remembers, for the rest of one screen build, the content hosts that have just failed slowly.
 *
 * A synchronous request in a page cannot carry a time-out, so a host that stalls costs every
 * blocking GET of a build the whole stall, one after the other: three of them on the home
 * screen. A screen builds in one uninterrupted run of the UI thread, so once a host has failed
 * slowly, the build's later requests to it are not sent and count as failed exchanges (the last
 * good copy stays); the memory ends when the thread is next free, so the next screen asks again.
 * On a healthy network nothing fails slowly and every request goes out as before.
 */
export class SlowFailures {
  private readonly hosts = new Set<string>();

  constructor(
    private readonly whenThreadFree: (forget: () => void) => void = (forget) => {
      setTimeout(forget, 0);
    },
  ) {}

  /** True when the host of `url` failed slowly earlier in this run of the thread. */
  holdsBack(url: string): boolean {
    return this.hosts.has(hostOf(url));
  }

  /** Notes how an exchange with `url` ended: `answered` false for no complete answer. */
  note(url: string, elapsedMs: number, answered: boolean): void {
    if (answered || elapsedMs < SLOW_FAILURE_MS) return;
    if (this.hosts.size === 0) this.whenThreadFree(() => this.hosts.clear());
    this.hosts.add(hostOf(url));
  }
}

/** The host name alone: the service's HTTP and HTTPS endpoints live on one machine. */
function hostOf(url: string): string {
  return new URL(url).hostname;
}
