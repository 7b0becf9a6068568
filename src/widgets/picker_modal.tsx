/*
 * Lets the user pick a date, a time or both in a modal and hands the result to its opener as a
 * local `Date`. The choice lives as a local ISO text in `value`: the wheel writes it and OK parses
 * it back. CANCEL and OK mark `settled` before they call out, so the dismissal that follows stays
 * silent. Neither button closes the modal itself; the opener does that through `isOpen`.
 */
import { useRef, useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { parseLocalDateTime } from '../models/dates';
import './widgets.css';
import { ShownModal } from './shown_modal';

export type PickerKind = 'date' | 'time' | 'date-time';

export interface PickerModalProps {
  isOpen: boolean;
  kind: PickerKind;
  /** Where the picker starts. */
  initial: Date;
  /** Earliest day that can be picked. */
  min?: Date;
  onConfirm: (picked: Date) => void;
  /** Closed without confirming (CANCEL, backdrop or hardware back). */
  onCancel: () => void;
  testId?: string;
}

const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

/** A date, time or date-and-time picker in English that reports once per opening. */
export function PickerModal({
  isOpen,
  kind,
  initial,
  min,
  onConfirm,
  onCancel,
  testId,
}: PickerModalProps) {
  const [value, setValue] = useState<string>(() => localIso(initial));
  const settled = useRef(false);
  return (
    <ShownModal
      isOpen={isOpen}
      className="picker-modal korvanta-dialog"
      data-testid={testId}
      onWillPresent={() => {
        // Runs at each opening because this component's state outlives a closed modal: without it,
        // a choice dropped by CANCEL would show again and `settled` would still be true.
        settled.current = false;
        setValue(localIso(initial));
      }}
      onDidDismiss={() => {
        if (!settled.current) {
          settled.current = true;
          onCancel();
        }
      }}
    >
      <IonDatetime
        presentation={kind}
        locale="en-US"
        hourCycle="h12"
        value={value}
        min={min ? format(min, "yyyy-MM-dd'T'00:00:00") : undefined}
        max="2100-12-31T23:59:59"
        data-testid={testId ? `${testId}-datetime` : undefined}
        onIonChange={(e) => {
          const v = e.detail.value;
          // Ionic types this value as a text, an array or null; ignoring the other two keeps
          // `value` fit for the `slice` under OK.
          if (typeof v === 'string') setValue(v);
        }}
      />
      <div className="picker-actions">
        <button
          type="button"
          className="dialog-action"
          data-testid={testId ? `${testId}-cancel` : undefined}
          onClick={() => {
            settled.current = true;
            onCancel();
          }}
        >
          CANCEL
        </button>
        <button
          type="button"
          className="dialog-action primary"
          data-testid={testId ? `${testId}-ok` : undefined}
          onClick={() => {
            settled.current = true;
            let picked: Date;
            try {
              // The first 19 characters are date and time to the second, so
              // "2024-03-05T09:30:00-05:00" loses its offset and is read as local 09:30. A text
              // that cannot be parsed yields `initial`.
              picked = parseLocalDateTime(value.slice(0, 19));
            } catch {
              picked = initial;
            }
            onConfirm(picked);
          }}
        >
          OK
        </button>
      </div>
    </ShownModal>
  );
}
