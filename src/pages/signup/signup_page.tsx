/*
 * Shows the sign-up screen and sends a new account's details. Names and e-mail are edited straight
 * in AuthModel's controllers, while the two passwords stay in the form until it has passed
 * validation and are then lent to their own controllers for the register call. The request helper
 * gets afterSignUp and the router for what comes next. Google sign-up and the link to the log-in
 * page stand apart from this path and do not use the form's values.
 */
import { mailOutline, personOutline } from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { AuthModel } from '../../models/auth_model';
import { useScreenWidth } from '../../responsive';
import { isDesktopWidth, isTabletWidth } from '../../responsive_sizes';
import { useRouter } from '../../navigation/page_context';
import { LoginRouter } from '../../navigation/route_records';
import { FancyButton } from '../../widgets/fancy_button';
import { FancyTextField, useFancyForm } from '../../widgets/fancy_text_field';
import { afterSignUp, runAccountRequest, withTransientTexts } from '../login/account_flow';
import {
  AccountPageBody,
  AccountPasswordField,
  AccountScreen,
  AccountSwitchLine,
  GoogleSignInButton,
} from '../login/account_parts';
import { BrandImage } from '../welcomePage/brand_image';
import '../login/account_screens.css';

/**
 * Fills onSubmitted for the three text fields, so that callback does not register anyone;
 * registering starts from the "Sign Up" button.
 */
const nothing = () => {};

/** A new account by e-mail and password, or by Google. */
export function SignupPage() {
  return (
    <AccountScreen
      testId="signup-page"
      top={<SignupTopPart />}
      body={<SignupPageBody />}
      gapAboveBody={false}
    />
  );
}

export function SignupTopPart() {
  return <BrandImage kind="logo" height={110} />;
}

export function SignupPageBody() {
  return (
    <AccountPageBody heading="Enter your details to Sign Up">
      <SignUpFields />
    </AccountPageBody>
  );
}

/**
 * The names tie the fields to the form, so a renamed key must be renamed in the matching field
 * too. Only the two passwords are read back from here; the other values serve validation and reach
 * AuthModel through the controllers bound to their fields.
 */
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
  // True for tablet and desktop widths. It decides only whether the side text beside the form is
  // drawn; the fields are the same at any width.
  const wide = isTabletWidth(width) || isDesktopWidth(width);
  const form = useFancyForm<SignUpValues>();

  const signUp = async () => {
    // A failed validation stops here, before the passwords leave the form and before any request
    // starts.
    if (!(await form.trigger())) return;
    // Both are read in one call after validation. A field never filled can be undefined, which is
    // why each is replaced by an empty string when paired with its controller.
    const { newPassword, confirmPassword } = form.getValues();
    // AuthModel.register takes only the user, so the passwords are passed as controller and text
    // pairs around it. Each password must stay with its own controller, as swapping the pairs
    // would still compile. The inner function delays the register call until withTransientTexts
    // runs it; called directly, it would start before the texts were handed over.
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

  // The card may grow and shrink within its parent, and the row inside it places the form next to
  // the optional side text.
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
          <AccountPasswordField<SignUpValues>
            control={form.control}
            name="newPassword"
            label="New Password"
            testId="signup-new-password"
          />
          <AccountPasswordField<SignUpValues>
            control={form.control}
            name="confirmPassword"
            label="Confirm Password"
            testId="signup-confirm-password"
          />
          <FancyButton
            label="Sign Up"
            colour="#008421"
            textColour="#FFFFFF"
            testId="signup-submit"
            onPressed={() => void signUp()}
          />
          <GoogleSignInButton label="Sign up with Google" testId="signup-google" />
          <AccountSwitchLine
            question="Already have an account?"
            link=" Log In"
            onTap={() => router.push(new LoginRouter())}
          />
        </form>
        {wide && <div className="account-side-text">Or Log in with</div>}
      </div>
    </div>
  );
}
