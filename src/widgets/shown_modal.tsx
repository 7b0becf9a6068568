import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { IonModal } from '@ionic/react';

export type ShownModalProps = ComponentProps<typeof IonModal> & { isOpen: boolean };

/**
 * An inline modal that is in the page only from its opening until its
 * dismissal has ended, as a card's menu is.
 *
 * Ionic gives every overlay that comes into the page a stacking index of its
 * own, written on it as an inline style. A modal kept in the page while closed
 * takes a new one each time its screen opens, and the browser keeps a style
 * for each index it has seen. Left out while closed, a screen also draws less
 * as it opens.
 */
export function ShownModal({ isOpen, onDidDismiss, ...props }: ShownModalProps) {
  const [inPage, setInPage] = useState(isOpen);
  if (isOpen && !inPage) setInPage(true);
  // Read by the dismissal, which ends after the render that closed the modal
  // or (a backdrop tap, the back button) before the opener has closed it.
  const open = useRef(isOpen);
  const dismissed = useRef(false);
  useEffect(() => {
    open.current = isOpen;
    if (isOpen) dismissed.current = false;
    else if (dismissed.current) setInPage(false);
  }, [isOpen]);
  if (!inPage) return null;
  return (
    <IonModal
      {...props}
      isOpen={isOpen}
      onDidDismiss={(event) => {
        onDidDismiss?.(event);
        dismissed.current = true;
        if (!open.current) setInPage(false);
      }}
    />
  );
}
