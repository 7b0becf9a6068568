import { useId, useState } from 'react';
import { IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import type { TextController } from '../models/text_controller';
import { FancyFieldFrame, partTestId } from './fancy_field_frame';
import { ListIcon } from './list_icon';
import { validatePassword } from './validators';
import './widgets.css';

export interface FancyPasswordFieldProps<T extends FieldValues> {
  label: string;
  /** Kept for the callers' sake: the caption and hint stay grey whatever it says. */
  labelColour?: string;
  /** In CSS pixels at the normal text size; the text follows the phone's text size. */
  fontSize?: number;
  /** Reported for any non-empty password while it is not empty. */
  errorText?: string;
  maxLength: number;
  onSubmitted: () => void;
  autofillHints?: string[];
  controller?: TextController;
  control: Control<T>;
  name: FieldPath<T>;
  testId?: string;
}

export function FancyPasswordField<T extends FieldValues>({
  label,
  labelColour: _labelColour,
  fontSize = 16,
  errorText,
  maxLength,
  onSubmitted,
  autofillHints,
  controller,
  control,
  name,
  testId,
}: FancyPasswordFieldProps<T>) {
  // Hidden each time the input is shown anew.
  const [hidden, setHidden] = useState(true);
  const captionId = useId();
  return (
    <Controller
      control={control}
      name={name}
      defaultValue={(controller?.text ?? '') as never}
      rules={{ validate: (value: unknown) => validatePassword(label, errorText, value) }}
      render={({ field, fieldState }) => (
        <FancyFieldFrame
          captionId={captionId}
          label={label}
          message={fieldState.error?.message ?? ''}
          testId={testId}
        >
          <IonInput
            className="fancy-input"
            aria-labelledby={captionId}
            style={{ fontSize: `${fontSize / 16}rem` }}
            type={hidden ? 'password' : 'text'}
            value={(field.value as string | null | undefined) ?? ''}
            placeholder={`Enter ${label}`}
            maxlength={maxLength >= 0 ? maxLength : undefined}
            autocomplete={(autofillHints?.join(' ') || 'off') as never}
            data-testid={partTestId(testId, 'input')}
            onIonInput={(e) => {
              const text = (e.detail.value ?? '').slice(0, maxLength >= 0 ? maxLength : undefined);
              if (controller) controller.text = text;
              field.onChange(text);
            }}
            onIonBlur={field.onBlur}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmitted();
            }}
          >
            <button
              type="button"
              slot="end"
              className="fancy-eye"
              aria-label={hidden ? 'Show password' : 'Hide password'}
              data-testid={partTestId(testId, 'eye')}
              // The input keeps the focus: a focus change would let Ionic's scroll
              // assist move the field under the finger and take the tap elsewhere.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => setHidden((h) => !h)}
            >
              <ListIcon icon={hidden ? eyeOutline : eyeOffOutline} />
            </button>
          </IonInput>
        </FancyFieldFrame>
      )}
    />
  );
}
