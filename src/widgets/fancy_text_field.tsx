import { useEffect, useId, type ReactNode } from 'react';
import { IonInput } from '@ionic/react';
import {
  Controller,
  useForm,
  type Control,
  type FieldPath,
  type FieldValues,
  type UseFormProps,
  type UseFormReturn,
} from 'react-hook-form';
import type { TextController } from '../models/text_controller';
import { FancyFieldFrame, partTestId } from './fancy_field_frame';
import { ListIcon } from './list_icon';
import { acceptInput, caretAfterInput, inputKind, type FancyInputKind } from './input_mask';
import { validateFancyText } from './validators';
import './widgets.css';

/**
 * A form whose messages appear only when the caller validates (a save press),
 * never while the user types.
 */
export function useFancyForm<T extends FieldValues = FieldValues>(
  props: UseFormProps<T> = {},
): UseFormReturn<T> {
  return useForm<T>({ mode: 'onSubmit', reValidateMode: 'onSubmit', ...props });
}

/** An ionicons icon data text or any view for the end of an input line. */
export function SuffixIcon({ icon }: { icon: string | ReactNode }) {
  if (icon == null || icon === false) return null;
  return (
    <span className="fancy-suffix" slot="end">
      {typeof icon === 'string' ? <ListIcon icon={icon} /> : icon}
    </span>
  );
}

export interface FancyTextFieldProps<T extends FieldValues> {
  onSubmitted: () => void;
  label: string;
  /** −1: no limit. */
  maxLength: number;
  /** "text", "email", "number", "zip", "price" or "date"; anything else is "text". */
  type: string;
  autofill?: string[];
  /** App-wide text the input mirrors: it starts from it, writes to it and follows its clearing. */
  controller?: TextController;
  onTap?: () => void;
  setSuffixIcon?: string | ReactNode;
  /** The caller's form and the input's name in it; the form runs the validator. */
  control: Control<T>;
  name: FieldPath<T>;
  testId?: string;
}

export function FancyTextField<T extends FieldValues>({
  onSubmitted,
  label,
  maxLength,
  type,
  autofill,
  controller,
  onTap,
  setSuffixIcon,
  control,
  name,
  testId,
}: FancyTextFieldProps<T>) {
  const kind = inputKind(type);
  const captionId = useId();
  return (
    <Controller
      control={control}
      name={name}
      defaultValue={(controller?.text ?? '') as never}
      rules={{ validate: (value: unknown) => validateFancyText(label, type, value) }}
      render={({ field, fieldState }) => (
        // The tap is taken on the whole field, not the input: when a tap focuses an
        // input near the keyboard, Ionic's scroll assist moves the input away
        // under the finger and the click then lands on this wrapper instead.
        <FancyFieldFrame
          captionId={captionId}
          label={label}
          message={fieldState.error?.message ?? ''}
          testId={testId}
          onClick={() => onTap?.()}
        >
          <ControllerEcho controller={controller} onChange={field.onChange} />
          <IonInput
            className="fancy-input"
            aria-labelledby={captionId}
            value={(field.value as string | null | undefined) ?? ''}
            placeholder={`Enter ${label}`}
            readonly={kind === 'date'}
            maxlength={maxLength >= 0 ? maxLength : undefined}
            autocomplete={(autofill?.join(' ') || 'off') as never}
            inputmode="text"
            type="text"
            data-testid={partTestId(testId, 'input')}
            onIonInput={(e) => {
              if (kind === 'date') return;
              const typed = e.detail.value ?? '';
              const accepted = acceptInput(
                kind,
                typed,
                maxLength,
                (field.value as string | null | undefined) ?? '',
              );
              // The element may already show a rejected character; put back what was taken.
              const restoreCaret = caretKeeper(e.detail.event, kind, typed, accepted);
              (e.target as HTMLIonInputElement).value = accepted;
              restoreCaret();
              if (controller) controller.text = accepted;
              field.onChange(accepted);
            }}
            onIonBlur={field.onBlur}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmitted();
            }}
          >
            {setSuffixIcon != null && <SuffixIcon icon={setSuffixIcon} />}
          </IonInput>
        </FancyFieldFrame>
      )}
    />
  );
}

/**
 * Writing the taken text back moves the browser's caret to the end; this reads
 * where the edit left it (the native input is the typing event's target) and
 * gives what puts it back there once the text is written.
 */
function caretKeeper(
  event: Event | undefined,
  kind: FancyInputKind,
  typed: string,
  accepted: string,
): () => void {
  const input = event?.target;
  if (accepted === typed || !(input instanceof HTMLInputElement)) return () => {};
  if (input !== document.activeElement || input.selectionStart === null) return () => {};
  const at = caretAfterInput(kind, typed, input.selectionStart, accepted);
  return () => input.setSelectionRange(at, at);
}

/** Follows an app-wide text that other code may change (a model clearing it after a send). */
function ControllerEcho({
  controller,
  onChange,
}: {
  controller: TextController | undefined;
  onChange: (value: string) => void;
}) {
  useEffect(() => {
    if (!controller) return undefined;
    return controller.subscribe(() => onChange(controller.text));
  }, [controller, onChange]);
  return null;
}
