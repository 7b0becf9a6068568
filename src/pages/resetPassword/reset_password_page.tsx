/*
 * Asks for an e-mail address and requests a password-reset link for it. The address lives in
 * ChangePasswordModel.emailController, which the field edits and the submit routine reads after
 * validation. The request runs behind the loading overlay, and its answer ends in one of two snack
 * bars: a success line built by resetSentText, or the refusal's own text. Only success empties the
 * field.
 */
import { ChangePasswordModel } from '../../models/change_password_model';
import { isOk, refusalText } from '../../models/envelope';
import { FancyButton } from '../../widgets/fancy_button';
import { FancyTextField, useFancyForm } from '../../widgets/fancy_text_field';
import { configLoadingRing } from '../../widgets/loading_overlay';
import { showSnackBar } from '../../widgets/snack_bar';
import { sendBehindOverlay, showSuccessSnackBar } from '../login/account_flow';
import { AccountPageBody, AccountScreen } from '../login/account_parts';
import { BrandImage } from '../welcomePage/brand_image';
import '../login/account_screens.css';

const nothing = () => {};
/**
 * Resolves after the given number of milliseconds, so an async routine can wait without blocking
 * the screen.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks the back end to send a password-reset link; the screen stays open afterwards. */
export function ResetPasswordPage() {
  return (
    <AccountScreen
      testId="reset-password-page"
      top={<ResetPasswordTopPart />}
      body={<ResetPasswordPageBody />}
      backWhenWide
    />
  );
}

export function ResetPasswordTopPart() {
  return (
    <button type="button" className="account-link" style={{ textDecoration: 'none' }}>
      <BrandImage kind="logo" height={110} />
    </button>
  );
}

export function ResetPasswordPageBody() {
  return (
    <AccountPageBody heading="Enter your details to Recover Password">
      <ResetPasswordFields />
    </AccountPageBody>
  );
}

/** The success line: the address the back end says it wrote to, else its own message. */
export function resetSentText(answer: unknown, typed: string): string {
  // The optional chaining lets a null or undefined answer fall through to the last line, which
  // names the typed address.
  const response = (answer as { response?: unknown } | null)?.response;
  if (response !== null && typeof response === 'object') {
    const email = (response as { email?: unknown }).email;
    if (typeof email === 'string' && email !== '') return `Password reset link sent to ${email}`;
  }
  // A response made only of spaces counts as no message, so the typed address is used; other text
  // is returned untrimmed.
  if (typeof response === 'string' && response.trim() !== '') return response;
  return `Password reset link sent to ${typed}`;
}

interface ResetValues {
  email: string;
}

export function ResetPasswordFields() {
  const form = useFancyForm<ResetValues>();

  const forgotPassword = async () => {
    // Validation and the reading of the address both come after this wait, so they work on what
    // the field holds 50 ms after the press.
    await pause(50);
    if (!(await form.trigger())) return;
    // Kept in a local because the controller is cleared on success before the message is built;
    // reading it again there would give the cleared text.
    const email = ChangePasswordModel.emailController.text;
    configLoadingRing();
    const sent = await sendBehindOverlay(
      () => ChangePasswordModel.resetPassword(email),
      'password reset got no readable answer',
    );
    // Without a result there is no answer to judge, so the typed address stays in the field.
    if (!sent) return;
    const { answer } = sent;
    if (isOk(answer)) {
      ChangePasswordModel.emailController.clear();
      showSuccessSnackBar(resetSentText(answer, email));
    } else {
      // After a refusal the address also stays, so the user can correct it or send it again.
      showSnackBar(refusalText(answer));
    }
  };

  return (
    <div className="account-card" style={{ flex: '1 1 auto' }} data-testid="reset-password-fields">
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <FancyTextField<ResetValues>
          control={form.control}
          name="email"
          label="Email"
          type="email"
          maxLength={100}
          controller={ChangePasswordModel.emailController}
          onSubmitted={nothing}
          testId="reset-email"
        />
        <FancyButton
          label="Recover Password"
          colour="#008421"
          textColour="#FFFFFF"
          testId="reset-submit"
          onPressed={() => void forgotPassword()}
        />
      </form>
    </div>
  );
}
