/*
 * Draws the welcome screen: brand image, name and slogan above, log-in and sign-up buttons below.
 * The outer component supplies the Ionic content and the width-dependent wrapper, while the body
 * gets the router and pushes the chosen route. The start of a press on the log-in button already
 * fetches its screen; the push itself waits for onPressed.
 */
import { IonContent } from '@ionic/react';
import { Responsive } from '../../responsive';
import { fetchScreenAhead } from '../../navigation/app_router';
import { useRouter } from '../../navigation/page_context';
import { LoginRouter, SignUpRouter } from '../../navigation/route_records';
import { FancyButton } from '../../widgets/fancy_button';
import { BrandImage } from './brand_image';
import '../login/account_screens.css';

/** The first screen without a stored session, and where every sign-out lands. */
export function WelcomePage() {
  // Both layouts are the same body, so crossing the 650 width changes nothing visible here, and
  // React keeps the mounted body because its element type and position stay the same.
  return (
    <IonContent data-testid="welcome-page">
      <Responsive narrowLayout={<WelcomePageBody />} wideLayout={<WelcomePageBody />} />
    </IonContent>
  );
}

export function WelcomePageBody() {
  const router = useRouter();
  return (
    <div className="welcome-body">
      <div className="account-gap" style={{ flex: '0 0 24px' }} />
      <div>
        <BrandImage kind="logo-mini" height={120} />
        <div className="welcome-name">
          <span style={{ fontWeight: 700 }}>Kor</span>
          <span>vanta</span>
        </div>
        <div className="welcome-slogan">Sales power is in your hands</div>
      </div>
      <div className="account-gap" />
      <div>
        <div className="welcome-start">Start Your Journey Now</div>
        <div className="welcome-buttons">
          <FancyButton
            label="Log in"
            colour="#C9EFCC"
            textColour="#008421"
            testId="welcome-login"
            // The sign-in screen's code loads while the finger is still down.
            onPressStart={() => fetchScreenAhead('LoginPage')}
            onPressed={() => router.push(new LoginRouter())}
          />
          <FancyButton
            label="Sign Up"
            colour="#008421"
            textColour="#FFFFFF"
            testId="welcome-signup"
            onPressed={() => router.push(new SignUpRouter())}
          />
        </div>
      </div>
    </div>
  );
}
