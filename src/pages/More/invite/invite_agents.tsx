/*
 * Draws a two-field form under a bar whose "Invite" label is plain text. Both fields share one
 * form control that holds what is typed, and nothing here reads it back. `noValidate` turns off
 * the browser's own checks, and the submit handler cancels the default submission, which would
 * otherwise reload the page.
 */
import { IonContent } from '@ionic/react';
import { chevronDownOutline, mailOutline } from 'ionicons/icons';
import { FancyTextField, useFancyForm } from '../../../widgets/fancy_text_field';
import { SampleAppBar } from '../sample_app_bar';

interface InviteValues {
  email: string;
  role: string;
}

/**
 * Handed to both fields as `onSubmitted`, so finishing an entry has no effect of its own.
 */
const doNothing = () => undefined;

/**
 * "Invite Agent": a sample form that is never validated or read. Agents are
 * invited for real through the agent form of agent administration.
 */
export function InviteAgents() {
  // The keys of `InviteValues` match the `name` of each field, so rename them together.
  const form = useFancyForm<InviteValues>();
  return (
    <>
      <SampleAppBar title="Invite Agent" endLabel="Invite" />
      <IonContent className="sample-content" data-testid="invite-agents-page">
        <div className="sample-column">
          <form className="invite-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <FancyTextField
              control={form.control}
              name="email"
              label="Email"
              type="text"
              maxLength={20}
              setSuffixIcon={mailOutline}
              onSubmitted={doNothing}
              testId="invite-email"
            />
            <FancyTextField
              control={form.control}
              name="role"
              label="Role"
              type="text"
              maxLength={20}
              setSuffixIcon={chevronDownOutline}
              onSubmitted={doNothing}
              testId="invite-role"
            />
          </form>
        </div>
      </IonContent>
    </>
  );
}
