/*
 * Shows the store link from the app's configuration as ordinary text in a card, with two buttons
 * beneath it. The component takes no props and keeps no state, so what it draws depends on
 * `AppConfig.storeLink` alone. A press on either button ends in the same empty handler.
 */
import { IonContent } from '@ionic/react';
import { AppConfig } from '../../../config/app_config';
import { FancyButton } from '../../../widgets/fancy_button';
import { SampleAppBar } from '../sample_app_bar';

/**
 * One handler serves both buttons; giving "Share" or "Copy Link" an effect means replacing it at
 * that button, not changing it here.
 */
const doNothing = () => undefined;

/** "Invite Friends": the app's store link; sharing and copying are not offered yet. */
export function InviteFreinds() {
  return (
    <>
      <SampleAppBar title="Invite Friends" />
      <IonContent className="sample-content" data-testid="invite-friends-page">
        <p className="invite-intro">
          Share the link with your friends or share directly through different share platforms
        </p>
        <div className="sample-column">
          <div className="invite-card">
            <div className="invite-card-title">App Link</div>
            <div className="invite-link" data-testid="invite-store-link">
              {AppConfig.storeLink}
            </div>
            <div className="invite-buttons">
              <FancyButton
                label="Share"
                colour="#008421"
                textColour="#FFFFFF"
                testId="invite-share"
                onPressed={doNothing}
              />
              <FancyButton
                label="Copy Link"
                colour="#C9EFCC"
                textColour="#008421"
                testId="invite-copy"
                onPressed={doNothing}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
