import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { logoGoogle, mailOutline, personOutline } from 'ionicons/icons';
import { AuthService } from '../../core/service/auth_service';
import { useUserStatus } from '../../models/app_state';
import { AuthModel } from '../../models/auth_model';
import { Responsive, useScreenWidth } from '../../responsive';
import { isDesktopWidth, isTabletWidth } from '../../responsive_sizes';
import { useRouter } from '../../routes/page_context';
import { LoginRouter } from '../../routes/route_records';
import { AppBarMobile } from '../../widgets/app_bar_mobile';
import { FancyButton } from '../../widgets/fancy_button';
import { FancyPasswordField } from '../../widgets/fancy_password_field';
import { FancyTextField, useFancyForm } from '../../widgets/fancy_text_field';
import { afterSignUp, runAccountRequest, withTransientTexts } from '../login/account_flow';
import { BrandImage } from '../welcomePage/brand_image';
import '../login/account_screens.css';

const nothing = () => {};

/** A new account by e-mail and password, or by Google. */
export function SignupPage() {
  return (
    <Responsive
      narrowLayout={
        <>
          <AppBarMobile />
          <IonContent className="account-green" data-testid="signup-page">
            <div className="account-column">
              <SignupTopPart />
              <div className="account-gap" />
              <SignupPageBody />
            </div>
          </IonContent>
        </>
      }
      wideLayout={
        <IonContent className="account-blue" scrollY={false} data-testid="signup-page">
          <div className="account-column">
            <SignupTopPart />
            <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
              <SignupPageBody />
            </div>
          </div>
        </IonContent>
      }
    />
  );
}

export function SignupTopPart() {
  return <BrandImage kind="logo" height={110} />;
}

export function SignupPageBody() {
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
      <div className="account-heading">Enter your details to Sign Up</div>
      <SignUpFields />
    </div>
  );
}

interface SignUpValues {
  firstName: string;
  lastName: string;
  email: string;
  newPassword: string;
  confirmPassword: string;
}

export function SignUpFields() {
  const user = useUserStatus();
  const router = useRouter();
  const width = useScreenWidth();
  const wide = isTabletWidth(width) || isDesktopWidth(width);
  const form = useFancyForm<SignUpValues>();

  const signUp = async () => {
    if (!(await form.trigger())) return;
    const { newPassword, confirmPassword } = form.getValues();
    await runAccountRequest(
      () =>
        withTransientTexts(
          [
            [AuthModel.newPasswordController, newPassword ?? ''],
            [AuthModel.confirmPasswordController, confirmPassword ?? ''],
          ],
          () => AuthModel.register(user),
        ),
      afterSignUp,
      router,
    );
  };

  return (
    <div className="account-card" style={{ flex: '1 1 auto' }} data-testid="signup-fields">
      <div className="account-form-row">
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <FancyTextField<SignUpValues>
            control={form.control}
            name="firstName"
            label="First Name"
            type="text"
            maxLength={20}
            controller={AuthModel.firstNameController}
            setSuffixIcon={personOutline}
            onSubmitted={nothing}
            testId="signup-first-name"
          />
          <FancyTextField<SignUpValues>
            control={form.control}
            name="lastName"
            label="Last Name"
            type="text"
            maxLength={20}
            controller={AuthModel.lastNameController}
            setSuffixIcon={personOutline}
            onSubmitted={nothing}
            testId="signup-last-name"
          />
          <FancyTextField<SignUpValues>
            control={form.control}
            name="email"
            label="Email"
            type="email"
            maxLength={100}
            controller={AuthModel.emailController}
            setSuffixIcon={mailOutline}
            onSubmitted={nothing}
            testId="signup-email"
          />
          <FancyPasswordField<SignUpValues>
            control={form.control}
            name="newPassword"
            label="New Password"
            labelColour="#000000"
            fontSize={16}
            maxLength={50}
            errorText=""
            onSubmitted={nothing}
            testId="signup-new-password"
          />
          <FancyPasswordField<SignUpValues>
            control={form.control}
            name="confirmPassword"
            label="Confirm Password"
            labelColour="#000000"
            fontSize={16}
            maxLength={50}
            errorText=""
            onSubmitted={nothing}
            testId="signup-confirm-password"
          />
          <FancyButton
            label="Sign Up"
            colour="#008421"
            textColour="#FFFFFF"
            testId="signup-submit"
            onPressed={() => void signUp()}
          />
          <IonButton
            expand="block"
            className="account-google"
            aria-label="Sign up with Google"
            data-testid="signup-google"
            onClick={() => void new AuthService().signInWithGoogle(user)}
          >
            <IonIcon slot="icon-only" icon={logoGoogle} />
          </IonButton>
          <div className="account-line">
            <span>Already have an account?</span>
            <button
              type="button"
              className="account-link green"
              onClick={() => router.push(new LoginRouter())}
            >
              {' Log In'}
            </button>
          </div>
        </form>
        {wide && <div className="account-side-text">Or Log in with</div>}
      </div>
    </div>
  );
}
