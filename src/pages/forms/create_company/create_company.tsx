/*
 * Reads a company account together with the currencies on offer, lets the user edit the account,
 * and saves it. The read's outcome is folded into one `view`, which picks the spinner, the failure
 * page or the form. Two refs carry state across renders and renewed reads: one marks the inputs as
 * filled, the other holds the options and the current choice. A save runs through validation, the
 * presence checks and the overlay request, and `afterSave` then decides between a refusal, staying
 * here and moving on.
 */
import { useRef } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { businessOutline, globeOutline, logOutOutline } from 'ionicons/icons';
import { logLine } from '../../../core/log';
import { useUserStatus } from '../../../models/app_state';
import { AuthModel } from '../../../models/auth_model';
import { asText, NO_ANSWER_TEXT } from '../../../models/envelope';
import { BackControl } from '../../../navigation/back_control';
import { useCurrentRoute, useRouter } from '../../../navigation/page_context';
import { MobileNavRouter } from '../../../navigation/route_records';
import { FancyButton } from '../../../widgets/fancy_button';
import { FancyTextField, useFancyForm } from '../../../widgets/fancy_text_field';
import { useRead } from '../../../widgets/paged_list/use_read';
import { showSnackBar } from '../../../widgets/snack_bar';
import { sendBehindOverlay, signOut } from '../../login/account_flow';
import {
  afterSave,
  barControl,
  companyFormUse,
  currencyLabel,
  NO_CURRENCY_TEXT,
  readCompanyPair,
  SAVED_TEXT,
  startTexts,
  type CompanyRead,
  type Currency,
} from './company_form_logic';
import './create_company.css';
import { Spinner } from '../../../widgets/spinner';

/**
 * The keys must match the `name` props of the two text fields and the object given to
 * `form.reset`. The currency is not among them, so `form.trigger` does not cover it and `save`
 * checks it separately.
 */
interface CompanyValues {
  name: string;
  website: string;
}

/**
 * Given to both fields as `onSubmitted`, so submitting a field does not save; `save` runs from the
 * Save button.
 */
const nothing = () => {};

/**
 * The company account's name, web site and currency: completed on first run
 * (the root route) and edited from the More tab.
 */
export function CreatComapny() {
  const user = useUserStatus();
  const router = useRouter();
  const formUse = companyFormUse(useCurrentRoute().routeName);
  const form = useFancyForm<CompanyValues>();

  // The inputs are filled from the account once per opening of the form.
  const filled = useRef(false);
  // The options and the choice of this visit: a renewed read never undoes what was picked.
  const known = useRef<{ options: Currency[]; chosen: Currency | null } | null>(null);

  // The account and the currencies, read as a pair.
  const companyRead = useRead<CompanyRead>({
    // `Promise.all` rejects as soon as one request does, so half a pair never reaches
    // `readCompanyPair`. `known.current` is looked up after the await, so a currency picked while
    // the requests were out still counts.
    read: async () => {
      const pair = await Promise.all([AuthModel.getCompany(user), AuthModel.getCurrencies(user)]);
      return readCompanyPair(pair[0], pair[1], known.current);
    },
    deps: [user, form],
    onAnswer: (outcome) => {
      if (outcome.status === 'failed') {
        logLine('company form read got no readable answer');
        return;
      }
      const result = outcome.value;
      // An answer of another kind leaves both refs alone; `filled` stays false if it was, so a
      // later successful retry can still fill the inputs.
      if (result.kind !== 'ready') return;
      // Without this guard, typing a new name and then picking a currency would lose the name,
      // because `choose` triggers another read whose answer also lands here.
      if (!filled.current) {
        const texts = startTexts(result.company);
        // The same texts go into the shared controllers and into the form's own values, since each
        // field is given both and they should start out equal.
        AuthModel.companyNameController.text = texts.name;
        AuthModel.companyWebController.text = texts.website;
        form.reset({ name: texts.name, website: texts.website });
        filled.current = true;
      }
      known.current = { options: result.options, chosen: result.chosen };
    },
  });
  // A failure has two sources: the read itself failed, which gets the fixed text, or it delivered
  // a value of kind 'failed' that brings its own text. Both end up in the same shape.
  const view: CompanyRead | { kind: 'loading' } =
    companyRead.state.status === 'loading'
      ? { kind: 'loading' }
      : companyRead.state.status === 'failed'
        ? { kind: 'failed', text: NO_ANSWER_TEXT }
        : companyRead.state.value;
  // The fallbacks to null and an empty list let the handlers below be defined before the early
  // returns.
  const company = view.kind === 'ready' ? view.company : null;
  const options = view.kind === 'ready' ? view.options : [];
  const chosen = view.kind === 'ready' ? view.chosen : null;
  const { update, reload } = companyRead;

  const choose = (code: unknown) => {
    const next = options.find((option) => option.code === code) ?? null;
    // A code that matches no option, or the very object already chosen, changes nothing and sends
    // no read. The comparison is by object, not by code.
    if (!next || next === chosen) return;
    update((v) => (v.kind === 'ready' ? { ...v, chosen: next } : v));
    // The ref must hold the new choice before `reload`, because the read hands it to
    // `readCompanyPair`; `update` alone changes just what is displayed.
    if (known.current) known.current = { ...known.current, chosen: next };
    // Choosing a currency reads the account and the currencies again; the
    // content and what was typed stay while the reads are out.
    reload();
  };

  const retry = () => reload({ fresh: true });

  // The checks run from cheap to costly, and nothing is sent until the fields are valid and both a
  // company and a currency are present.
  const save = async () => {
    if (!(await form.trigger())) return;
    if (!company) return;
    if (!chosen) {
      showSnackBar(NO_CURRENCY_TEXT);
      return;
    }
    // Just the id and the currency code are passed along; the name and web site stay in the
    // `AuthModel` controllers bound to the fields.
    const sent = await sendBehindOverlay(
      () => AuthModel.createCompany(user, asText(company.id), chosen.code),
      'company save got no readable answer',
    );
    // Null means the request rejected, which `sendBehindOverlay` has already logged and shown. An
    // answer that is itself null would still arrive wrapped in an object.
    if (!sent) return;
    const step = afterSave(sent.answer, chosen, formUse);
    if (step.kind === 'refused') {
      showSnackBar(step.text);
      return;
    }
    // Set after the refusal check, so a refused save leaves the user's symbol as it was.
    user.setUserCompanySymbol(step.symbol);
    const saved = step.company;
    if (saved)
      update((v) => (v.kind === 'ready' ? { ...v, company: { ...v.company, ...saved } } : v));
    if (step.then === 'stay') showSnackBar(SAVED_TEXT);
    else router.push(new MobileNavRouter());
  };

  // The form shows either Back or sign-out, never both. The failure page has no company to judge
  // by and goes by `formUse` alone.
  const showBack = barControl(company, formUse) === 'back';
  const signOutControl = (
    <IonButtons slot="end">
      <IonButton
        aria-label="Sign out"
        data-testid="company-sign-out"
        onClick={() => void signOut(user, router)}
      >
        <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );

  if (view.kind === 'loading') {
    return (
      <IonContent data-testid="company-form-loading">
        <div className="company-centre">
          <Spinner name="circular" />
        </div>
      </IonContent>
    );
  }

  if (view.kind === 'failed') {
    // A way out whatever went wrong: try again, and back (editing) or sign-out (first run).
    return (
      <>
        <IonHeader>
          <IonToolbar className="company-bar">
            {formUse === 'edit' && (
              <IonButtons slot="start">
                <BackControl />
              </IonButtons>
            )}
            {formUse === 'firstRun' && signOutControl}
          </IonToolbar>
        </IonHeader>
        <IonContent data-testid="company-form-failed">
          <div className="company-centre">
            <p className="company-failure">{view.text}</p>
            <IonButton fill="outline" color="success" data-testid="company-retry" onClick={retry}>
              Retry
            </IonButton>
          </div>
        </IonContent>
      </>
    );
  }

  // The submit handler stops the browser's own form submission, which would reload the page. The
  // Save button sits outside the form element and calls `save` directly.
  return (
    <>
      <IonHeader>
        <IonToolbar className="company-bar">
          {showBack && (
            <IonButtons slot="start">
              <BackControl />
            </IonButtons>
          )}
          <IonTitle>Company Details</IonTitle>
          {!showBack && signOutControl}
        </IonToolbar>
      </IonHeader>
      <IonContent className="company-content" data-testid="company-form">
        <div className="company-card">
          <div className="company-heading">Provide Company Details</div>
          <form noValidate onSubmit={(event) => event.preventDefault()}>
            <FancyTextField<CompanyValues>
              control={form.control}
              name="name"
              label="Company Name"
              type="text"
              maxLength={20}
              controller={AuthModel.companyNameController}
              setSuffixIcon={businessOutline}
              onSubmitted={nothing}
              testId="company-name"
            />
            <FancyTextField<CompanyValues>
              control={form.control}
              name="website"
              label="Comapny Website"
              type="text"
              maxLength={20}
              controller={AuthModel.companyWebController}
              setSuffixIcon={globeOutline}
              onSubmitted={nothing}
              testId="company-website"
            />
            <div className="company-currency">
              <label className="fancy-caption" id="company-currency-caption">
                Currency
              </label>
              <IonSelect
                aria-labelledby="company-currency-caption"
                interface="action-sheet"
                placeholder=""
                value={chosen?.code ?? null}
                data-testid="company-currency"
                onIonChange={(event) => choose(event.detail.value)}
              >
                {options.map((option) => (
                  <IonSelectOption key={option.id} value={option.code}>
                    {currencyLabel(option)}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
          </form>
        </div>
        <div className="company-save">
          <FancyButton
            label="Save"
            colour="#008421"
            textColour="#FFFFFF"
            testId="company-save"
            onPressed={() => void save()}
          />
        </div>
      </IonContent>
    </>
  );
}
