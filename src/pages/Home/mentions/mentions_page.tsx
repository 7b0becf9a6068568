/*
 * Draws a titled page of six identical sample cards from constants in the module. It takes no
 * props, holds no state and calls no service, so each draw gives the same cards.
 */
import { IonContent } from '@ionic/react';
import { TitledAppBar } from '../../../navigation/titled_app_bar';
import './mentions_page.css';

export type MentionsPageProps = Record<string, never>;

/**
 * The values 0 to 5 serve only as React keys; changing the length changes just the number of
 * cards.
 */
const SAMPLE_MENTIONS = Array.from({ length: 6 }, (_, i) => i);

/** "Mentions": a fixed sample of how mentions will look; nothing is read or sent. */
export function MentionsPage(_props: MentionsPageProps) {
  return (
    <>
      <TitledAppBar title="Mentions" />
      <IonContent className="mentions-content" data-testid="mentions-page">
        <div className="mentions-column">
          {SAMPLE_MENTIONS.map((i) => (
            <div key={i} className="mention-card" data-testid="mention-card">
              <div className="mention-line">
                <span className="mention-name">@Maya</span>{' '}
                <span className="mention-text">please call Jordan&apos;s client today.</span>
              </div>
              <div className="mention-date">25 July 2022 - 12:30</div>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
