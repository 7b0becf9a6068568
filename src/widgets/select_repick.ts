import { useEffect, useId, useMemo, useRef } from 'react';

/** Roles with which a popover closes without the user having picked anything. */
const NOT_A_PICK = new Set(['backdrop', 'cancel']);

const OWNER_ATTRIBUTE = 'data-select-owner';

export interface SelectRepick {
  /** Goes to the drop-down's `interfaceOptions`, so its popover can be recognised. */
  interfaceOptions: { htmlAttributes: Record<string, string> };
  /** Call from `ionChange`: that pick was a change and was handled there. */
  noteChange: () => void;
}

/**
 * Reports a drop-down pick of the option that was already chosen.
 *
 * A popover drop-down sends no `ionChange` when the user taps the option it
 * already holds, yet the tap closes the popover as any pick does; only a tap
 * beside it (or the back button) closes it with the role "backdrop". So a
 * popover of this drop-down that closes without that role, and without an
 * `ionChange` since it opened, was closed by picking the current option.
 * With no `onRepick` nothing is reported.
 */
export function useSelectRepick(onRepick: (() => void) | undefined): SelectRepick {
  const owner = useId();
  const latest = useRef(onRepick);
  latest.current = onRepick;
  const changed = useRef(false);

  useEffect(() => {
    const onDismiss = (event: Event) => {
      const popover = event.target;
      if (!(popover instanceof Element) || popover.getAttribute(OWNER_ATTRIBUTE) !== owner) return;
      const wasChange = changed.current;
      changed.current = false;
      const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
      if (wasChange || (role !== undefined && NOT_A_PICK.has(role))) return;
      latest.current?.();
    };
    document.addEventListener('ionPopoverDidDismiss', onDismiss);
    return () => document.removeEventListener('ionPopoverDidDismiss', onDismiss);
  }, [owner]);

  const interfaceOptions = useMemo(
    () => ({ htmlAttributes: { [OWNER_ATTRIBUTE]: owner } }),
    [owner],
  );
  return useMemo(
    () => ({
      interfaceOptions,
      noteChange: () => {
        changed.current = true;
      },
    }),
    [interfaceOptions],
  );
}
