// The yardstick of the welcome road: a bare Ionic React page with one
// IonContent, a button whose tap shows an e-mail field, built with the same
// tooling as the app. The bench taps the button and types a key, as it does on
// the app's welcome and sign-in screens.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md', rippleEffect: false });

function WelcomeReference() {
  const [signingIn, setSigningIn] = useState(false);
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding" data-testid="welcome-page">
          <h1>Welcome</h1>
          {signingIn ? (
            <div data-testid="login-page">
              <IonInput label="Email" type="email" data-testid="login-email" />
            </div>
          ) : (
            <button type="button" data-testid="welcome-login" onClick={() => setSigningIn(true)}>
              Log in
            </button>
          )}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<WelcomeReference />);
