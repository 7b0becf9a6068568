import { Observable } from './observable';

/**
 * App-wide text of one input. It outlives the screens, so a text typed on one
 * screen shows on the next; an input bound to it can listen for the model
 * clearing it.
 */
export class TextController extends Observable {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
