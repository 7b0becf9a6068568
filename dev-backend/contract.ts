// What a test sees of the development back end: its request log, the faults it
// can be told to answer with, and the handle of a running instance. Kept free of
// Node imports so that the app's own tests can share these types.

export interface LoggedRequest {
  method: string;
  /** The path after /api/v1/, e.g. "lead/12". */
  path: string;
  /** The query exactly as sent, without "?". */
  rawQuery: string;
  /** The decoded query pairs, in order. */
  query: [string, string][];
  /** Lower-case header names. */
  headers: Record<string, string>;
  body: string;
}

export type Fault =
  | { kind: 'status'; status: number; body: string }
  | { kind: 'nonJson' }
  | { kind: 'empty' }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'drop' }
  /** Keeps the request unanswered until `release(name)`; see `DevBackend.hold`. */
  | { kind: 'hold'; name: string };

export interface FaultRule {
  method?: string;
  /** Matches the path after /api/v1/ exactly, or as a prefix when it ends with "*". */
  path: string;
  fault: Fault;
  /** How many requests the rule hits; 1 when not given. */
  times?: number;
}

export interface DevBackend {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** origin + "/api/v1/" */
  baseUrl: string;
  log: LoggedRequest[];
  inject(rule: FaultRule): void;
  /**
   * Holds the next request that matches (or the next `times`) unanswered until
   * the test releases it: the way to make an answer late, overtaken or lost
   * without waiting for a while. The answer is made as the request arrives (a
   * write takes effect then) and only sent on release.
   */
  hold(rule: Omit<FaultRule, 'fault'>): HeldAnswers;
  /** Answers what the hold `name` keeps, as `HeldAnswers.release` does. */
  release(name: string, answer?: Fault): void;
  clearLog(): void;
  /** Reseeds the state and clears the faults and the log; held requests are dropped. */
  reset(): void;
  /** Also ends requests that a "hang" or "hold" fault keeps. */
  close(): Promise<void>;
}

export interface HeldAnswers {
  readonly name: string;
  /** Resolves once `count` (1) matching requests have arrived and are held. */
  arrived(count?: number): Promise<LoggedRequest[]>;
  /**
   * Answers every request held so far, and any later match at once: as the
   * back end would, or with `answer` (a refusal, a dropped connection, ...).
   */
  release(answer?: Fault): void;
}

export interface DevBackendModule {
  startDevBackend(options?: { port?: number; host?: string }): Promise<DevBackend>;
}
