// A page whose screen code is not in yet would slide in as a spinner and then
// draw its screen again once the code arrives. A push waits for the code
// instead (it was asked for as the page was made, often on the finger's press),
// for a short while: a slow or failed fetch still slides the page in, which
// shows a spinner and then the screen or its failed state. The stack's later
// changes wait behind it, so the renderer sees them in the navigator's order.
import { track } from '../core/activity';
import type { NavPage, NavStack, StackAdapter } from '../navigation/navigator';

/** How long a push waits for its screen's code before it slides in a spinner. */
export const CODE_WAIT_MS = 300;

export interface CodeWait {
  /** The page's screen code while it is still on its way; undefined once it is in. */
  codeOf(page: NavPage): Promise<unknown> | undefined;
  /** Resolves when a push stops waiting for its code. */
  giveUp(): Promise<void>;
}

const nothing = () => undefined;

/**
 * `adapter` with its pushes held until the pushed page's code is in (or
 * given up). A page popped while its push waits never reaches the renderer,
 * and neither does that pop; the others keep their order.
 */
export function codeFirst(adapter: StackAdapter, stack: NavStack, wait: CodeWait): StackAdapter {
  // Resolves once every push held so far has gone to the renderer (or been dropped).
  let held: Promise<void> | null = null;
  const waiting: { page: NavPage; dropped: boolean }[] = [];
  const inOrder = <T>(change: () => Promise<T>): Promise<T> =>
    held ? held.then(change) : change();

  return {
    push: (page, animated) => {
      const code = wait.codeOf(page);
      if (!code && !held) return adapter.push(page, animated);
      const entry = { page, dropped: false };
      waiting.push(entry);
      const ready = Promise.all([held, code && Promise.race([code, wait.giveUp()])]).then(
        nothing,
        nothing,
      );
      held = ready;
      return track(
        ready.then(() => {
          waiting.splice(waiting.indexOf(entry), 1);
          if (held === ready) held = null;
          if (entry.dropped || stack.detached) return false;
          return adapter.push(page, animated);
        }),
      );
    },
    pop: (animated) => {
      // The navigator has taken the page off already: a pushed page still waiting goes quietly.
      const last = waiting.findLast((entry) => !entry.dropped);
      if (last && !stack.pages.includes(last.page)) {
        last.dropped = true;
        return Promise.resolve(true);
      }
      return inOrder(() => adapter.pop(animated));
    },
    setRoot: (page, animated) => {
      for (const entry of waiting) entry.dropped = true;
      return inOrder(() => adapter.setRoot(page, animated));
    },
    insert: (index, page) => inOrder(() => adapter.insert(index, page)),
    removeIndex: (index, count) => inOrder(() => adapter.removeIndex(index, count)),
    getLength: () => adapter.getLength(),
  };
}
