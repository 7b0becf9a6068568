import { lazy, Suspense, useState, type ComponentType } from 'react';

export interface OpenableProps {
  isOpen: boolean;
}

export type UntilOpen<P extends OpenableProps> = ComponentType<P> & {
  /** Fetches the code ahead of the first opening. */
  preload: () => void;
};

/**
 * An overlay whose code loads the first time it opens: until then nothing is
 * drawn, and afterwards it stays mounted, so it closes with its own animation.
 */
export function untilOpen<P extends OpenableProps>(
  load: () => Promise<ComponentType<P>>,
): UntilOpen<P> {
  const Overlay = lazy(async () => ({ default: await load() }));

  function Openable(props: P) {
    const [opened, setOpened] = useState(props.isOpen);
    if (props.isOpen && !opened) setOpened(true);
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        <Overlay {...props} />
      </Suspense>
    );
  }
  return Object.assign(Openable, {
    preload: () => {
      load().catch(() => undefined);
    },
  });
}
