import { useEffect, useRef, type ComponentProps } from 'react';
import { IonContent } from '@ionic/react';

export type InnerContentProps = Omit<ComponentProps<typeof IonContent>, 'ref'>;

/**
 * A scrolling part of a screen that has its main content already (a tab of a
 * record's screen): it scrolls and refreshes as an `IonContent` does, without
 * being a second main landmark. Ionic marks every content outside an overlay as
 * the main one and offers no setting for it, so the mark is taken off whenever
 * it is put on.
 */
export function InnerContent(props: InnerContentProps) {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const unmark = () => {
      if (element.getAttribute('role') === 'main') element.removeAttribute('role');
    };
    const observer = new MutationObserver(unmark);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    unmark();
    return () => observer.disconnect();
  }, []);
  return <IonContent ref={content} {...props} />;
}
