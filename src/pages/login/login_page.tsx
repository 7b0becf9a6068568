/*
 * Shows the log-in screen and sends the e-mail sign-in. The same column of logo and form is drawn
 * at either width, and only its class changes. Pressing "Log In" first runs the form's validation,
 * then hands the typed password to AuthModel for the length of one request, and afterEmailSignIn
 * together with the router is given to the request helper for what follows. The e-mail text takes
 * another way: its field is bound to AuthModel.emailController, which the sign-up form binds as
 * well, so both screens work on one text.
 */
import { IonContent } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { AuthModel } from '../../models/auth_model';
import { Responsive } from '../../responsive';
import { useRouter } from '../../navigation/page_context';
import { ResetPasswordRouter, SignUpRouter } from '../../navigation/route_records';
import { AppBarMobile } from '../../navigation/app_bar_mobile';
import { FancyButton } from '../../widgets/fancy_button';
import { FancyPasswordField } from '../../widgets/fancy_password_field';
import { FancyTextField, useFancyForm } from '../../widgets/fancy_text_field';
import { openPrivacyPolicy } from '../../widgets/shared_actions';
import { BrandImage, preloadBrandImage } from '../welcomePage/brand_image';
import { afterEmailSignIn, runAccountRequest, withTransientTexts } from './account_flow';
import { AccountSwitchLine, GoogleSignInButton } from './account_parts';
import './account_screens.css';

/**
 * Given to both fields as onSubmitted, so that callback starts no request; the sign-in is sent
 * from the button's onPressed.
 */
const nothing = () => {};

// The logo comes with the screen's code (fetched ahead from the welcome
// screen), so a first opening draws it at once, as a second one does.
void preloadBrandImage('logo');

/** E-mail or Google sign-in, with the ways to the password reset and the sign-up. */
export function LoginPage() {
  return (
    <>
      <AppBarMobile />
      <IonContent className="account-green" data-testid="login-page">
        <Responsive narrowLayout={<LoginColumn wide={false} />} wideLayout={<LoginColumn wide />} />
      </IonContent>
    </>
  );
}

function LoginColumn({ wide }: { wide: boolean }) {
  return (
    <div className={wide ? 'account-column wide' : 'account-column'}>
      <LoginTopPart />
      <div className="account-gap" />
      <LoginPageBody />
    </div>
  );
}

export function LoginTopPart() {
  return <BrandImage kind="logo" height={110} />;
}

export function LoginPageBody() {
  return (
    <div>
      <div className="account-heading">Enter your details to Log In</div>
      <LoginFields />
    </div>
  );
}

/**
 * The keys must match the name props of the two fields below, because validation and getValues
 * work by these names.
 */
interface LoginValues {
  email: string;
  password: string;
}

export function LoginFields() {
  const user = useUserStatus();
  const router = useRouter();
  const form = useFancyForm<LoginValues>();

  const logIn = async () => {
    // Validation comes before anything else: when it fails, the password is not handed over and no
    // request starts.
    if (!(await form.trigger())) return;
    // A field that was never filled can give undefined here, while the controller pair below needs
    // a string.
    const password = form.getValues('password') ?? '';
    // AuthModel.login receives only the user, so the password travels as a controller and text
    // pair beside the call. The call is wrapped in functions because it must start only once the
    // helpers run it; calling it directly here would send it before the password is in place.
    await runAccountRequest(
      () =>
        withTransientTexts([[AuthModel.passwordController, password]], () => AuthModel.login(user)),
      afterEmailSignIn,
      router,
    );
  };

  return (
    <div className="account-card" data-testid="login-fields">
      <form
        autoComplete="on"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // which would drop the app's state in memory.
          event.preventDefault();
        }}
      >
        <FancyTextField<LoginValues>
          control={form.control}
          name="email"
          label="Email"
          type="email"
          maxLength={100}
          autofill={['username']}
          controller={AuthModel.emailController}
          setSuffixIcon={mailOutline}
          onSubmitted={nothing}
          testId="login-email"
        />
        <FancyPasswordField<LoginValues>
          control={form.control}
          name="password"
          label="Password"
          labelColour="#9A9AB7"
          fontSize={16}
          maxLength={50}
          autofillHints={['password']}
          onSubmitted={nothing}
          testId="login-password"
        />
        <div className="account-links">
          <button type="button" className="account-link" onClick={() => void openPrivacyPolicy()}>
            Privacy Policy
          </button>
          <button
            type="button"
            className="account-link"
            onClick={() => router.push(new ResetPasswordRouter())}
          >
            Forgot Password?
          </button>
        </div>
        <FancyButton
          label="Log In"
          colour="#008421"
          textColour="#FFFFFF"
          testId="login-submit"
          onPressed={() => void logIn()}
        />
        <GoogleSignInButton label="Sign in with Google" testId="login-google" />
        <AccountSwitchLine
          question="Can't Login?"
          link=" Signup"
          onTap={() => router.push(new SignUpRouter())}
        />
      </form>
    </div>
  );
}
