/*
 * Draws a chat screen from a constant list of bubbles, with a message bar in the footer. The list
 * is mapped straight to elements, and each entry's side and follow-on flag choose its CSS classes.
 * The only state is the text in the input, which has no effect on the bubbles.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonInput } from '@ionic/react';
import { add, send } from 'ionicons/icons';
import { SampleAppBar } from '../sample_app_bar';

interface Bubble {
  /**
   * Also used as a CSS class name on the bubble, so renaming a value means changing the styles
   * with it.
   */
  side: 'theirs' | 'mine';
  text: string;
  caption: string;
  /** Follows a bubble of the same side: no pointer, closer to it. */
  followOn?: boolean;
}

/**
 * Drawn in array order, with the index as key. The follow-on flag is set by hand and not worked
 * out from the neighbours, so moving or inserting a bubble means checking the flag of the one
 * after it.
 */
export const SAMPLE_CONVERSATION: readonly Bubble[] = [
  {
    side: 'theirs',
    text: 'Hi Varen. Sorry to bother you. I have a queston for you.',
    caption: 'Tavo at 8:00 PM',
  },
  { side: 'mine', text: "Whats'up?", caption: 'Me at 8:01 PM' },
  {
    side: 'theirs',
    text: "I've been having a problem with my computer.",
    caption: 'Tavo at 8:02 PM',
  },
  { side: 'theirs', text: 'Can you help me?', caption: 'Tavo at 8:02 PM', followOn: true },
  { side: 'mine', text: 'Ok', caption: 'Me at 8:03 PM' },
  { side: 'mine', text: "What's the problem?", caption: 'Me at 8:03 PM', followOn: true },
];

/** "Chat": a fixed sample conversation. What is typed is never used, sent or kept. */
export function NewChat() {
  // Feeds the input's value and takes each change back from it; a missing value becomes an empty
  // string so the state stays text. Neither button has a click handler, so the draft stays in the
  // field when Send is tapped.
  const [draft, setDraft] = useState('');
  return (
    <>
      <SampleAppBar title="Chat" endLabel="End Chat" />
      <IonContent className="sample-content" data-testid="new-chat-page">
        <div className="chat-list">
          <div className="chat-day">TODAY</div>
          {SAMPLE_CONVERSATION.map((b, i) => (
            <div
              key={i}
              className={`chat-bubble ${b.side}${b.followOn ? ' follow-on' : ' pointer'}`}
              data-testid="chat-bubble"
            >
              {b.text}
              <span className="chat-caption">{b.caption}</span>
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <div className="chat-bar">
          <button type="button" className="chat-bar-button" aria-label="Attach">
            <IonIcon icon={add} aria-hidden="true" />
          </button>
          <IonInput
            className="chat-input"
            aria-label="Message"
            placeholder="Write Note..."
            value={draft}
            data-testid="chat-input"
            onIonInput={(e) => setDraft(e.detail.value ?? '')}
          />
          <button
            type="button"
            className="chat-bar-button"
            aria-label="Send"
            data-testid="chat-send"
          >
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </div>
      </IonFooter>
    </>
  );
}
