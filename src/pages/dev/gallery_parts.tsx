// The frame the gallery's sections share and the values they show as text.
import { withOptionIds } from '../../widgets/form_fields_logic';

/** The contact whose records the gallery's dialogs work on. */
export const CONTACT_ID = 3;
export const LEAD = 'App\\Lead' as const;

/** Writes a line into the gallery's log, where a browser test reads what happened. */
export type Note = (line: string) => void;

/** Dates and options written so a test can compare them as text. */
export function shown(values: Record<string, unknown> | null): string {
  if (values === null) return 'invalid';
  return JSON.stringify(withOptionIds(values), (_k, v: unknown) =>
    typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(v) ? 'date' : v,
  );
}

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid #ececf2' }}>
      <h3 style={{ margin: '4px 0 8px', fontSize: '0.9375rem' }}>{title}</h3>
      {children}
    </section>
  );
}

export function GalleryButton({
  label,
  onPress,
  testId,
}: {
  label: string;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="dialog-action"
      style={{ margin: 4 }}
      data-testid={testId}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
