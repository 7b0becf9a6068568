// The pieces the account screens share: the page skeleton, the black-captioned
// password input and the sign-in footer.
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { logoGoogle } from 'ionicons/icons';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { AuthService } from '../../models/auth_service';
import { useUserStatus } from '../../models/app_state';
import { Responsive } from '../../responsive';
import { AppBarMobile } from '../../navigation/app_bar_mobile';
import { FancyPasswordField } from '../../widgets/fancy_password_field';
import { ListIcon } from '../../widgets/list_icon';
import './account_screens.css';

const nothing = () => {};
const filling = { flex: '1 1 auto', display: 'flex', flexDirection: 'column' } as const;

export interface AccountScreenProps {
  testId: string;
  top: ReactNode;
  body: ReactNode;
  /** On a phone, a flexible gap pushes the body to the bottom (password reset); sign-up has none. */
  gapAboveBody?: boolean;
  /**
   * Keeps the top bar's "Back" on wide screens too, for a screen that has no
   * other way out (password reset): a tablet may have no back key.
   */
  backWhenWide?: boolean;
}

/**
 * Green under the app bar on a phone; blue with the body filling the rest when
 * wide, scrolling only when the content is taller than the screen.
 */
export function AccountScreen({
  testId,
  top,
  body,
  gapAboveBody = true,
  backWhenWide = false,
}: AccountScreenProps) {
  return (
    <Responsive
      narrowLayout={
        <>
          <AppBarMobile />
          <IonContent className="account-green" data-testid={testId}>
            <div className="account-column">
              {top}
              {gapAboveBody && <div className="account-gap" data-testid="account-gap" />}
              {body}
            </div>
          </IonContent>
        </>
      }
      wideLayout={
        <>
          {backWhenWide && <AppBarMobile />}
          <IonContent className="account-blue" data-testid={testId}>
            <div className="account-column">
              {top}
              <div style={filling}>{body}</div>
            </div>
          </IonContent>
        </>
      }
    />
  );
}

export interface AccountPageBodyProps {
  heading: string;
  children: ReactNode;
}

/** The white heading over a screen's fields, stretched to the bottom. */
export function AccountPageBody({ heading, children }: AccountPageBodyProps) {
  return (
    <div style={filling}>
      <div className="account-heading">{heading}</div>
      {children}
    </div>
  );
}

export interface AccountPasswordFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  testId: string;
}

/** A new or repeated password: black caption, at most 50 characters, Enter does nothing. */
export function AccountPasswordField<T extends FieldValues>({
  control,
  name,
  label,
  testId,
}: AccountPasswordFieldProps<T>) {
  return (
    <FancyPasswordField<T>
      control={control}
      name={name}
      label={label}
      labelColour="#000000"
      fontSize={16}
      maxLength={50}
      errorText=""
      onSubmitted={nothing}
      testId={testId}
    />
  );
}

export interface GoogleSignInButtonProps {
  label: string;
  testId: string;
}

/**
 * The Google button under the account forms: a plain button drawn like
 * Ionic's, which would set up a component of its own on a screen that a first
 * sign-in waits for.
 */
export function GoogleSignInButton({ label, testId }: GoogleSignInButtonProps) {
  const user = useUserStatus();
  return (
    <button
      type="button"
      className="account-google"
      aria-label={label}
      data-testid={testId}
      onClick={() => void new AuthService().signInWithGoogle(user)}
    >
      <ListIcon icon={logoGoogle} />
    </button>
  );
}

export interface AccountSwitchLineProps {
  question: string;
  link: string;
  onTap: () => void;
}

/** The way from one account screen to the other, under the form. */
export function AccountSwitchLine({ question, link, onTap }: AccountSwitchLineProps) {
  return (
    <div className="account-line">
      <span>{question}</span>
      <button type="button" className="account-link green" onClick={() => onTap()}>
        {link}
      </button>
    </div>
  );
}
