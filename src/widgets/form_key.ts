import { useMemo, useRef } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import type { FormValues } from './form_fields_logic';

/**
 * The handle through which a screen validates, reads and resets a form drawn by
 * `FormFields` or `FilterCustomFields`. Inputs register under their names; an
 * input that is not shown has no entry.
 */
export interface FormKey {
  readonly form: UseFormReturn<FormValues>;
  /** Runs every validator; shows the messages; yields a copy of the values, or null when one reports. */
  saveAndValidate(): Promise<FormValues | null>;
  /** A copy of the current values, without validating. */
  values(): FormValues;
  /** Puts every input back to the value it started with and clears the messages. */
  reset(): void;
  /** Sets one input, as when a screen empties a choice whose options it replaced. */
  setValue(name: string, value: unknown): void;
  /** Used by the form controls: the value an input started with when first shown. */
  rememberStart(name: string, value: unknown): void;
}

export function useFormKey(): FormKey {
  // Messages appear only when the caller validates, never while typing; an
  // input that disappears takes its value with it.
  const form = useForm<FormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldUnregister: true,
  });
  const starts = useRef(new Map<string, unknown>());
  return useMemo<FormKey>(
    () => ({
      form,
      async saveAndValidate() {
        const ok = await form.trigger(undefined, { shouldFocus: true });
        return ok ? { ...form.getValues() } : null;
      },
      values: () => ({ ...form.getValues() }),
      reset() {
        const current = form.getValues();
        const next: FormValues = {};
        for (const name of Object.keys(current)) next[name] = starts.current.get(name) ?? null;
        form.reset(next, { keepDefaultValues: true });
      },
      setValue: (name, value) => form.setValue(name, value, { shouldDirty: true }),
      rememberStart(name, value) {
        if (!starts.current.has(name)) starts.current.set(name, value);
      },
    }),
    [form],
  );
}
