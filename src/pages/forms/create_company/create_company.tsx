import { useCallback, useEffect, useRef, useState } from 'react';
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
import type { CompanyRecord } from '../../../models/records';
import { BackControl } from '../../../navigation/back_control';
import { useCurrentRoute, useRouter } from '../../../navigation/page_context';
import { MobileNavRouter } from '../../../navigation/route_records';
import { FancyButton } from '../../../widgets/fancy_button';
import { FancyTextField, useFancyForm } from '../../../widgets/fancy_text_field';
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
  type Currency,
} from './company_form_logic';
import './create_company.css';
import { Spinner } from '../../../widgets/spinner';

type View = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'ready' };

interface CompanyValues {
  name: string;
  website: string;
}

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

  const [view, setView] = useState<View>({ kind: 'loading' });
  const [company, setCompany] = useState<CompanyRecord | null>(null);
  const [options, setOptions] = useState<Currency[]>([]);
  const [chosen, setChosen] = useState<Currency | null>(null);

  // Only the latest pair of reads is drawn; earlier answers are dropped.
  const latestRead = useRef(0);
  const shown = useRef(true);
  // The inputs are filled from the account once per opening of the form.
  const filled = useRef(false);
  const known = useRef<{ options: Currency[]; chosen: Currency | null } | null>(null);

  const read = useCallback(async () => {
    const mine = ++latestRead.current;
    const current = () => shown.current && mine === latestRead.current;
    let pair: [unknown, unknown];
    try {
      pair = await Promise.all([AuthModel.getCompany(user), AuthModel.getCurrencies(user)]);
    } catch {
      if (!current()) return;
      logLine('company form read got no readable answer');
      setView({ kind: 'failed', text: NO_ANSWER_TEXT });
      return;
    }
    if (!current()) return;
    const result = readCompanyPair(pair[0], pair[1], known.current);
    if (result.kind === 'failed') {
      setView(result);
      return;
    }
    if (!filled.current) {
      const texts = startTexts(result.company);
      AuthModel.companyNameController.text = texts.name;
      AuthModel.companyWebController.text = texts.website;
      form.reset({ name: texts.name, website: texts.website });
      filled.current = true;
    }
    known.current = { options: result.options, chosen: result.chosen };
    setCompany(result.company);
    setOptions(result.options);
    setChosen(result.chosen);
    setView({ kind: 'ready' });
  }, [user, form]);

  useEffect(() => {
    shown.current = true;
    void read();
    return () => {
      shown.current = false;
    };
  }, [read]);

  const choose = (code: unknown) => {
    const next = options.find((option) => option.code === code) ?? null;
    if (!next || next === chosen) return;
    setChosen(next);
    if (known.current) known.current = { ...known.current, chosen: next };
    // Choosing a currency reads the account and the currencies again; the
    // content and what was typed stay while the reads are out.
    void read();
  };

  const retry = () => {
    setView({ kind: 'loading' });
    void read();
  };

  const save = async () => {
    if (!(await form.trigger())) return;
    if (!company) return;
    if (!chosen) {
      showSnackBar(NO_CURRENCY_TEXT);
      return;
    }
    const sent = await sendBehindOverlay(
      () => AuthModel.createCompany(user, asText(company.id), chosen.code),
      'company save got no readable answer',
    );
    if (!sent) return;
    const step = afterSave(sent.answer, chosen, formUse);
    if (step.kind === 'refused') {
      showSnackBar(step.text);
      return;
    }
    user.setUserCompanySymbol(step.symbol);
    if (step.company && shown.current) setCompany({ ...company, ...step.company });
    if (step.then === 'stay') showSnackBar(SAVED_TEXT);
    else router.push(new MobileNavRouter());
  };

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
