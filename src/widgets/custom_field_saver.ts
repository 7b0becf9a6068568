import { isOk, responseText } from '../models/envelope';
import { LatestValueQueue } from './save_serialiser';
import { NO_ANSWER } from './widget_messages';

export interface CustomFieldSaverHooks {
  /** Sends one column's value; resolves with the decoded answer, rejects without one. */
  send(key: string, value: string): Promise<unknown>;
  /** The record's values may have changed: the screen reloads it. */
  afterSave(): void;
  showMessage(text: string): void;
  /** Puts the column's input back to what the back end holds. */
  putBack(key: string, stored: unknown): void;
}

/**
 * Saves custom-field values one column at a time (newest value wins while a
 * save runs). A refused or failed save does not leave the input looking saved:
 * once no newer value waits, the input goes back to the stored value.
 */
export class CustomFieldSaver {
  private readonly stored = new Map<string, unknown>();
  private readonly queue: LatestValueQueue<string, string>;

  constructor(private readonly hooks: () => CustomFieldSaverHooks) {
    this.queue = new LatestValueQueue((key, value) => this.run(key, value));
  }

  /** What the record holds; ignored for a column whose save is still running. */
  noteStored(key: string, value: unknown): void {
    if (!this.queue.isBusy(key)) this.stored.set(key, value);
  }

  storedValue(key: string): unknown {
    return this.stored.get(key);
  }

  save(key: string, value: string): void {
    this.queue.submit(key, value);
  }

  private async run(key: string, value: string): Promise<void> {
    const hooks = this.hooks();
    const putBack = () => {
      if (!this.queue.hasPending(key)) hooks.putBack(key, this.stored.get(key));
    };
    let answer: unknown;
    try {
      answer = await hooks.send(key, value);
    } catch {
      hooks.showMessage(NO_ANSWER);
      putBack();
      return;
    }
    if (isOk(answer)) {
      this.stored.set(key, value);
    } else {
      hooks.showMessage(responseText(answer) ?? NO_ANSWER);
      putBack();
    }
    hooks.afterSave();
  }
}
