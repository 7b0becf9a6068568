// The one rule every write of the app follows: its control acts once. A second
// tap while the write is out does nothing, and neither does one after the back
// end accepted it, while the screen or dialog that holds the control is still
// closing; only a write that failed frees its control for another try.
import { useState } from 'react';

type Held = 'sending' | 'done';

export class WriteOnce {
  private readonly held = new Map<string, Held>();

  /**
   * Runs `write` unless the control `key` (one per record for a list of
   * cards) is held; true when it ran and was accepted. `write` says whether
   * the back end accepted it; a thrown error counts as a failure.
   */
  async run(write: () => Promise<boolean>, key: unknown = ''): Promise<boolean> {
    const control = String(key);
    if (this.held.has(control)) return false;
    this.held.set(control, 'sending');
    let accepted = false;
    try {
      accepted = await write();
      return accepted;
    } finally {
      if (accepted) this.held.set(control, 'done');
      else this.held.delete(control);
    }
  }

  /** Whether the control `key` acts now. */
  isFree(key: unknown = ''): boolean {
    return !this.held.has(String(key));
  }

  /** Frees the accepted controls: the screen now shows what the writes did and stays open. */
  releaseDone(): void {
    for (const [control, state] of this.held) if (state === 'done') this.held.delete(control);
  }
}

/** The write controls of one screen or dialog, made with it and gone with it. */
export function useWriteOnce(): WriteOnce {
  const [writes] = useState(() => new WriteOnce());
  return writes;
}
