// Development and browser-test page that shows every shared control against the
// development back end, so a browser test can drive each one on its own.
import { useCallback, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useUserStatus } from '../../models/app_state';
import { AppBarMobile } from '../../navigation/app_bar_mobile';
import { FormSection, InputsSection } from './gallery_inputs';
import { ListsSection, SharedActions } from './gallery_lists';
import { Section } from './gallery_parts';
import { AgentsSection, CustomFieldsSection, NotesSection } from './gallery_records';

/**
 * Owns the log that the sections write to through note. Each section gets the same function, so
 * the lines appear in one list in the order the events happened.
 */
export function WidgetGallery() {
  const user = useUserStatus();
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest log, so two notes in one handler are both kept: "delete
  // done" followed at once by another line gives two entries. It also lets the dependency list
  // stay empty, which keeps note the same function across redraws. Lines are only ever appended,
  // so their index is a stable key.
  const note = useCallback((line: string) => setLog((l) => [...l, line]), []);

  return (
    <IonPage data-testid="widget-gallery">
      <AppBarMobile />
      <IonContent>
        <InputsSection note={note} />
        <FormSection note={note} />
        <CustomFieldsSection note={note} />
        <NotesSection note={note} />
        <AgentsSection note={note} />
        <ListsSection note={note} />
        <Section title="Shared actions">
          <SharedActions note={note} />
        </Section>
        <Section title="Log">
          <ol data-testid="gallery-log" style={{ fontSize: 12 }}>
            {log.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
          <div hidden data-testid="gallery-user">
            {user.getUserId()}
          </div>
        </Section>
      </IonContent>
    </IonPage>
  );
}
