/*
 * Draws a generic screen for the current route: its name, its path and one line for each argument
 * field that the route definition declares. The props are ignored, since the route record supplies
 * the values and the route tree supplies the field names.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackControl } from '../../routes/back_control';
import { useCurrentRoute } from '../../routes/page_context';
import { textOf } from '../../routes/route_record';
import { findRoute } from '../../routes/route_tree';

/** Takes whatever the route's screen would; it shows them from the route record. */
export type PlaceholderPageProps = object;

/** Stands in for a screen not built yet: shows the route and what it was opened with. */
export function PlaceholderPage(_props: PlaceholderPageProps) {
  const record = useCurrentRoute();
  // An unknown route, or one without declared fields, gives an empty list, so the page still shows
  // its name and path.
  const fields = findRoute(record.routeName)?.def.argFields ?? [];
  // With no arguments at all, each lookup below yields undefined instead of throwing.
  const args = (record.args ?? {}) as Record<string, unknown>;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
          <IonTitle>{record.routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div data-testid={`route-${record.routeName}`} className="korvanta-placeholder">
          <h2>{record.routeName}</h2>
          <p data-testid="route-path">{record.path || '(first screen of its stack)'}</p>
          <dl>
            {fields.map((field) => (
              <div key={field} data-testid={`arg-${field}`}>
                <dt>{field}</dt>
                <dd>{describeArg(field, args[field])}</dd>
              </div>
            ))}
          </dl>
        </div>
      </IonContent>
    </>
  );
}

/**
 * A callback has no useful text form, so for onTap only its presence is told: a function gives
 * "given", anything else "none".
 */
function describeArg(field: string, value: unknown): string {
  if (field === 'onTap') return typeof value === 'function' ? 'given' : 'none';
  return textOf(value);
}
