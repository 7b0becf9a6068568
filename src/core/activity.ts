// The work the app has under way: requests, page transitions, screen code on
// its way in and the start-up steps. Test builds expose it (see dev_driver.ts)
// so that a browser test can wait until the app is at rest instead of for a
// while; the counting itself costs a release build two numbers.

let busy = 0;
let changes = 0;

/** Counts `work` as under way until it settles; returns it unchanged. */
export function track<T>(work: Promise<T>): Promise<T> {
  busy += 1;
  changes += 1;
  const done = () => {
    busy -= 1;
    changes += 1;
  };
  work.then(done, done);
  return work;
}

/** How many tracked pieces of work have not settled. */
export function busyCount(): number {
  return busy;
}

/** Grows whenever a piece of work starts or settles. */
export function activityChanges(): number {
  return changes;
}
