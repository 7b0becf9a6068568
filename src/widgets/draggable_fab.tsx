import { useRef, useState, type PointerEvent } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { clampFabOffset } from './fab_bounds';

export interface DraggableFabProps {
  onTap: () => void;
  label: string;
  testId: string;
}

// A press that moves less than this is a tap, not a drag.
const DRAG_SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  fromX: number;
  fromY: number;
  moved: boolean;
}

/** The round add button at the bottom right, which the user can drag about the screen. */
export function DraggableFab({ onTap, label, testId }: DraggableFabProps) {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const drag = useRef<Drag | null>(null);
  const lastWasDrag = useRef(false);
  const fab = useRef<HTMLIonFabElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      fromX: offset.x,
      fromY: offset.y,
      moved: false,
    };
    lastWasDrag.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(keepOnScreen(fab.current, d.fromX + dx, d.fromY + dy, offset));
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    lastWasDrag.current = d.moved;
    drag.current = null;
  };

  return (
    // The drag is followed on the holder: the button passes only a click on,
    // so it never has to tell an event of its own from one it does not know.
    <IonFab
      ref={fab}
      slot="fixed"
      vertical="bottom"
      horizontal="end"
      style={{ transform: `translate(${offset.x}px, ${offset.y}px)`, touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <IonFabButton
        aria-label={label}
        data-testid={testId}
        onClick={() => {
          // The click that ends a drag is no tap.
          if (lastWasDrag.current) {
            lastWasDrag.current = false;
            return;
          }
          onTap();
        }}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}

/** Stops the button at the edges of its screen's content area so it can always be reached again. */
function keepOnScreen(
  element: HTMLElement | null,
  x: number,
  y: number,
  current: { x: number; y: number },
): { x: number; y: number } {
  if (!element) return { x, y };
  const box = element.getBoundingClientRect();
  const content = element.closest('ion-content');
  const area = content
    ? content.getBoundingClientRect()
    : { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  const scale = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
  return clampFabOffset(box, area, current, { x, y }, scale);
}
