/**
 * Sends the values of one key one at a time. While a send is in flight only the
 * newest submitted value waits; it goes out when the answer to the first has
 * arrived, so an older value can never land after a newer one.
 */
export class LatestValueQueue<K, V> {
  private readonly inFlight = new Set<K>();
  private readonly pending = new Map<K, V>();

  constructor(private readonly send: (key: K, value: V) => Promise<void>) {}

  submit(key: K, value: V): void {
    if (this.inFlight.has(key)) {
      this.pending.set(key, value);
      return;
    }
    this.start(key, value);
  }

  isBusy(key: K): boolean {
    return this.inFlight.has(key);
  }

  /** Whether a newer value waits behind the one in flight. */
  hasPending(key: K): boolean {
    return this.pending.has(key);
  }

  private start(key: K, value: V): void {
    this.inFlight.add(key);
    void this.send(key, value)
      .catch(() => undefined)
      .then(() => {
        this.inFlight.delete(key);
        if (!this.pending.has(key)) return;
        const next = this.pending.get(key) as V;
        this.pending.delete(key);
        this.start(key, next);
      });
  }
}
