/*
 * Lets the signed-in user replace their password, with the page frame kept apart from the form
 * body. A tap on Save validates the form, lends the typed values to the model's text controllers
 * for one request, and tells the outcome in a snack bar. The form is emptied after an accepted
 * change; a refusal leaves the typed values in place for correction.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useUserStatusListening } from '../../models/app_state';
import { ChangePasswordModel } from '../../models/change_password_model';
import { isOk, refusalText } from '../../models/envelope';
import { useIsDesktop } from '../../responsive';
import { BackControl } from '../../navigation/back_control';
import { useRouter } from '../../navigation/page_context';
import { FancyButton } from '../../widgets/fancy_button';
import { useFancyForm } from '../../widgets/fancy_text_field';
import { configLoadingRing } from '../../widgets/loading_overlay';
import { showSnackBar } from '../../widgets/snack_bar';
import { sendBehindOverlay, showSuccessSnackBar, withTransientTexts } from '../login/account_flow';
import { AccountPasswordField } from '../login/account_parts';
import './change_password.css';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The signed-in user's password change, on the More tab. */
export function ChangePassword() {
  return (
    <>
      <IonHeader>
        <IonToolbar className="change-password-bar">
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
          <IonTitle>Change Password</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="change-password-page">
        <ChangePasswordBody />
      </IonContent>
    </>
  );
}

interface PasswordValues {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * Serves as both the starting values and the reset target, so a saved form looks just like a fresh
 * one.
 */
const EMPTY: PasswordValues = { oldPassword: '', newPassword: '', confirmPassword: '' };

export function ChangePasswordBody() {
  const user = useUserStatusListening();
  const router = useRouter();
  const desktop = useIsDesktop();
  // The passwords live in this form only, so every visit starts empty and
  // nothing typed here outlives the screen.
  const form = useFancyForm<PasswordValues>({ defaultValues: EMPTY });

  // The steps depend on their order: validation must pass before the values are read and the ring
  // is set up, so an invalid form sends nothing and shows no overlay.
  const save = async () => {
    // Validation and reading happen after this wait, so what counts is the form's content 50 ms
    // after the tap, not at the tap itself.
    await pause(50);
    if (!(await form.trigger())) return;
    const values = form.getValues();
    configLoadingRing();
    // changePassword is handed no password as an argument; the three values reach the model
    // through the controllers paired with them here. Swapping two pairs would send the wrong
    // password in a field without any type error, as all are strings.
    const sent = await sendBehindOverlay(
      () =>
        withTransientTexts(
          [
            [ChangePasswordModel.oldPasswordController, values.oldPassword ?? ''],
            [ChangePasswordModel.newPasswordController, values.newPassword ?? ''],
            [ChangePasswordModel.confirmPasswordController, values.confirmPassword ?? ''],
          ],
          () => ChangePasswordModel.changePassword(user.getUserId(), user),
        ),
      'password change got no readable answer',
    );
    // Without a result there is no answer to read a text from, so the form is left as typed and
    // nothing more is shown from here.
    if (!sent) return;
    const { answer } = sent;
    if (isOk(answer)) {
      form.reset(EMPTY);
      showSuccessSnackBar(refusalText(answer, 'Password changed'));
    } else {
      showSnackBar(refusalText(answer));
    }
  };

  // Cancelling the browser's own submit keeps the Enter key from reloading the page, and
  // noValidate leaves checking to form.trigger().
  return (
    <form className="change-password-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <AccountPasswordField<PasswordValues>
        control={form.control}
        name="oldPassword"
        label="Old Password"
        testId="change-old-password"
      />
      <AccountPasswordField<PasswordValues>
        control={form.control}
        name="newPassword"
        label="New Password"
        testId="change-new-password"
      />
      <AccountPasswordField<PasswordValues>
        control={form.control}
        name="confirmPassword"
        label="Confirm Password"
        testId="change-confirm-password"
      />
      <div className="change-password-actions">
        <FancyButton
          label="Save"
          colour="#008421"
          textColour="#FFFFFF"
          testId="change-password-save"
          onPressed={() => void save()}
        />
        {desktop && (
          <button
            type="button"
            className="change-password-cancel"
            onClick={() => void router.pop()}
          >
            Cancel
          </button>
        )}
      </div>
    </form>
  );
}
