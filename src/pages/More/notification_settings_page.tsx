/*
 * Renders a constant table of notification groups as cards, with one switch for each channel a
 * group lists. No preference is kept in state: each switch is given `checked` as a constant, and
 * the only state is a counter that forces a new drawing. Both a click on a row and a change of a
 * switch raise that counter.
 */
import { useReducer } from 'react';
import { IonContent, IonToggle } from '@ionic/react';
import { SampleAppBar } from './sample_app_bar';

interface SettingGroup {
  heading: string;
  description: string;
  /**
   * Each text is the visible label, the React key within its group and part of the switch's
   * accessible name, so a group must not list one twice.
   */
  rows: readonly ('Via App' | 'Via Email')[];
}

/**
 * Headings act as React keys for the sections and must stay distinct.
 */
export const NOTIFICATION_GROUPS: readonly SettingGroup[] = [
  {
    heading: 'New Leads Alert',
    description: 'Send me an immediate alert when a new lead is recieved.',
    rows: ['Via App', 'Via Email'],
  },
  {
    heading: 'New Leads Reminders',
    description:
      "Send me additional alerts if I haven't followed up with a new lead after 15 mins and 60 mins.",
    rows: ['Via App'],
  },
  {
    heading: 'Real Time Activity Alerts',
    description:
      'Send me an immediate notification every time a client opens my file or page links',
    rows: ['Via App'],
  },
  {
    heading: 'Recently Active Clients',
    description:
      'Send me a daily summary of all clients that opened my links in last 24 hours(at 9:00 am PKT)',
    rows: ['Via Email'],
  },
  {
    heading: 'Push Notifications',
    description: 'Send me all push notifications',
    rows: ['Via App'],
  },
];

/**
 * A fixed sample of notification preferences. Every switch stays on: a flip
 * redraws it on again, and nothing is stored or sent.
 */
export function NotificationSettingsPage() {
  // The count itself is never read. Adding one gives React a different state value, and that is
  // what makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <SampleAppBar title="Notification Settings" />
      <IonContent className="sample-content" data-testid="notification-settings-page">
        <div className="sample-column">
          {NOTIFICATION_GROUPS.map((group) => (
            <section key={group.heading}>
              <h3 className="setting-heading">{group.heading}</h3>
              <div className="setting-card">
                <p className="setting-description">{group.description}</p>
                {group.rows.map((row) => (
                  <div className="setting-row" key={row} onClick={redraw}>
                    <span>{row}</span>
                    <IonToggle
                      checked
                      aria-label={`${group.heading} ${row}`}
                      data-testid="setting-switch"
                      onIonChange={(e) => {
                        // The switch has no state of its own to keep: put it back on.
                        e.target.checked = true;
                        // Comes after the element was set back to on, so the new drawing and the
                        // element agree.
                        redraw();
                      }}
                    />
                  </div>
                ))}
              </div>
            </section>
          ))}
        </div>
      </IonContent>
    </>
  );
}
