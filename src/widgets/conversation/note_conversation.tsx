import { useCallback, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, close, send, trashOutline } from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { NotesModel } from '../../models/notes_model';
import { useListen } from '../../models/observable';
import type { NoteRecord, RecordType } from '../../models/records';
import { ActionDialogNotes, type UsersFuture } from '../action_dialog_notes';
import { DeleteDialogNotes } from '../delete_dialog_notes';
import { dismissLoading } from '../loading_overlay';
import { useLongPress } from '../long_press';
import { overlayEffects } from '../overlay_effects';
import {
  bubbleOf,
  isSendable,
  newestFirst,
  notesOf,
  sheetEntries,
  type BubbleView,
  type NotesRead,
  type SheetEntry,
} from './conversation_logic';
import { sendBehindOverlay } from '../send_behind_overlay';
import './conversation.css';
import { ShownModal } from '../shown_modal';

export interface NoteConversationProps {
  /** The kind of record the notes belong to: "App\\Lead" (a contact) or "App\\Deal". */
  recordType: RecordType;
  /** The contact's or deal's id; sent with every new note and follow-up. */
  recordId: number | string;
  /** The screen's notes read (see `useRecordNotes`); the list follows its latest answer. */
  notes: NotesRead;
  /** Asks for the notes again; run after a send, a follow-up, a conversion or a deletion. */
  onReload: () => void;
  /** The screen's pending agents read, offered as assignees by the follow-up dialog. */
  usersFuture: UsersFuture | null;
  /** The bubbles' border colour: blue on the contact screen, green on the deal screen. */
  bubbleBorder: 'blue' | 'green';
  /**
   * Whether a long press on another user's follow-up opens the note actions
   * (the deal screen: yes; the contact screen: no). A long press on an own
   * follow-up never does.
   */
  othersFollowUpsOpenSheet: boolean;
  /**
   * Told when a note typed in the composer starts and stops being sent. The
   * contact screen holds back its push-message reloads meanwhile.
   */
  onSendingChange?: (sending: boolean) => void;
  testId?: string;
}

type Dialog =
  | { kind: 'follow-up'; noteId: number | null; description: string }
  | { kind: 'delete'; noteId: number };

/**
 * The notes of one contact or deal as a chat: the newest at the bottom, just
 * above the composer, the signed-in user's own notes on the right. A long press
 * on a bubble opens the note actions; the composer sends a note or turns the
 * typed text into a follow-up.
 */
export function NoteConversation({
  recordType,
  recordId,
  notes,
  onReload,
  usersFuture,
  bubbleBorder,
  othersFollowUpsOpenSheet,
  onSendingChange,
  testId = 'note-conversation',
}: NoteConversationProps) {
  const user = useUserStatus();
  const userId = user.getUserId();
  const composer = useListen(NotesModel.addNotesController);
  const [sheetNote, setSheetNote] = useState<NoteRecord | null>(null);
  // What was chosen in the sheet, acted on once the sheet has closed.
  const chosen = useRef<{ entry: SheetEntry; note: NoteRecord } | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const sending = useRef(false);

  const bubbles = useMemo(
    () =>
      newestFirst(notesOf(notes)).map((note) => ({
        note,
        view: bubbleOf(note, userId, { othersFollowUpsOpenSheet }),
      })),
    [notes, userId, othersFollowUpsOpenSheet],
  );

  const sendNote = async () => {
    const text = composer.text;
    if (!isSendable(text) || sending.current) return;
    sending.current = true;
    onSendingChange?.(true);
    const accepted = await sendBehindOverlay(
      () => NotesModel.addNotes(user, recordId, recordType, userId, text, false, ''),
      overlayEffects,
    );
    sending.current = false;
    onSendingChange?.(false);
    if (!accepted) return;
    composer.clear();
    onReload();
  };

  const composeFollowUp = () => {
    const text = composer.text;
    if (!isSendable(text)) return;
    setDialog({ kind: 'follow-up', noteId: null, description: text });
  };

  const dialogDone = useCallback(() => {
    dismissLoading();
    setDialog(null);
    onReload();
  }, [onReload]);

  const openChosenEntry = () => {
    const choice = chosen.current;
    chosen.current = null;
    setSheetNote(null);
    if (!choice) return;
    const { entry, note } = choice;
    if (entry === 'Delete') setDialog({ kind: 'delete', noteId: note.id });
    else
      setDialog({
        kind: 'follow-up',
        noteId: note.id,
        description: note.description == null ? '' : String(note.description),
      });
  };

  return (
    <div className="note-conversation" data-testid={testId}>
      <div className="note-list" data-testid={`${testId}-list`}>
        {bubbles.map(({ note, view }) => (
          <NoteBubble
            key={note.id}
            note={note}
            view={view}
            border={bubbleBorder}
            onLongPress={() => setSheetNote(note)}
          />
        ))}
      </div>
      <div className="note-composer">
        <textarea
          className="note-composer-input"
          placeholder="Write note..."
          rows={1}
          enterKeyHint="enter"
          aria-label="Write note..."
          data-testid="note-composer"
          value={composer.text}
          onChange={(e) => {
            composer.text = e.target.value;
          }}
        />
        <button
          type="button"
          className="note-composer-button"
          aria-label="Follow Up"
          data-testid="note-composer-follow-up"
          onClick={composeFollowUp}
        >
          <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="note-composer-button"
          aria-label="Send"
          data-testid="note-composer-send"
          onClick={() => void sendNote()}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>

      <ShownModal
        isOpen={sheetNote !== null}
        className="note-actions-sheet"
        data-testid="note-actions-sheet"
        onDidDismiss={openChosenEntry}
      >
        {sheetNote && (
          <NoteActionsSheet
            entries={sheetEntries(sheetNote, userId)}
            onChoose={(entry) => {
              chosen.current = { entry, note: sheetNote };
              setSheetNote(null);
            }}
            onClose={() => setSheetNote(null)}
          />
        )}
      </ShownModal>

      <ActionDialogNotes
        isOpen={dialog?.kind === 'follow-up'}
        relatedId={recordId}
        onDone={dialogDone}
        id={dialog?.kind === 'follow-up' ? dialog.noteId : null}
        description={dialog?.kind === 'follow-up' ? dialog.description : ''}
        usersFuture={usersFuture}
        type={recordType}
        dateText=""
        onClose={() => setDialog(null)}
      />
      <DeleteDialogNotes
        isOpen={dialog?.kind === 'delete'}
        onDone={dialogDone}
        id={dialog?.kind === 'delete' ? dialog.noteId : 0}
        onClose={() => setDialog(null)}
      />
    </div>
  );
}

interface NoteBubbleProps {
  note: NoteRecord;
  view: BubbleView;
  border: 'blue' | 'green';
  onLongPress: () => void;
}

function NoteBubble({ note, view, border, onLongPress }: NoteBubbleProps) {
  const press = useLongPress(onLongPress);
  return (
    <div
      className={`note-row ${view.own ? 'own' : 'other'}`}
      data-testid={`note-bubble-${note.id}`}
      data-own={view.own ? 'true' : 'false'}
      data-follow-up={view.followUp ? 'true' : 'false'}
    >
      <div className={`note-bubble border-${border}`} {...(view.opensSheet ? press : {})}>
        <div className="note-author" style={{ color: view.authorColor }}>
          {view.authorName}
        </div>
        <div className="note-text-line">
          <div className="note-description">{view.description}</div>
          {view.followUp && (
            <IonIcon
              className="note-follow-up-icon"
              icon={checkmarkDoneOutline}
              aria-label="Follow Up"
              data-testid="note-follow-up-icon"
            />
          )}
        </div>
        <div className="note-time">{view.time}</div>
      </div>
    </div>
  );
}

interface NoteActionsSheetProps {
  entries: SheetEntry[];
  onChoose: (entry: SheetEntry) => void;
  onClose: () => void;
}

function NoteActionsSheet({ entries, onChoose, onClose }: NoteActionsSheetProps) {
  return (
    <div className="note-actions">
      <button
        type="button"
        className="note-actions-close"
        aria-label="Close"
        data-testid="note-actions-close"
        onClick={onClose}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <div className="note-actions-entries">
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            className="note-actions-entry"
            data-testid={`note-action-${entry === 'Delete' ? 'delete' : 'follow-up'}`}
            onClick={() => onChoose(entry)}
          >
            <IonIcon
              icon={entry === 'Delete' ? trashOutline : checkmarkDoneOutline}
              aria-hidden="true"
            />
            <span>{entry}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
