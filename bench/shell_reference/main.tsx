// The yardstick of the stored-session road: a bare Ionic React tab shell of
// five tabs whose first tab is a list page with a top bar, drawing the 20
// contacts of one read from the development back end (?api=<base address>),
// built with the same tooling as the app.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { TabShell } from '../shared/tab_shell';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md', rippleEffect: false });

const api = new URLSearchParams(location.search).get('api') ?? '';

interface Row {
  id: number;
  name: string;
}

function ListPage() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    fetch(`${api}lead?api_token=dev-admin-token&current_page=1&per_page=20`)
      .then((response) => response.json())
      .then((answer: { response?: { data?: Row[] } }) => setRows(answer.response?.data ?? []))
      .catch(() => setRows([]));
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="home-page">
        {rows === null ? null : (
          <ul data-testid="reference-list">
            {rows.map((row) => (
              <li key={row.id}>{row.name}</li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}

function ShellReference() {
  return (
    <IonApp>
      <TabShell showing="home">
        <ListPage />
      </TabShell>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<ShellReference />);
