/*
 * Mounts a component that renders nothing but runs both note hooks, with `NotesModel.getNotes`
 * replaced by promises the tests settle by hand. The reads land in `pending` in call order, so a
 * test can answer them late, out of order or with an error and then look at `notes.read`. Mounting
 * in `beforeEach` already starts the read at index 0, and the length of `pending` serves as the
 * count of reads so far.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../core/platform/types';
import { PushNotificationService } from '../../core/service/push_notifications';
import type { ApiResponse } from '../../models/envelope';
import { NotesModel } from '../../models/notes_model';
import { LEAD_TYPE, type NoteList } from '../../models/records';
import { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { useRecordNotes, useSilentPushReload, type RecordNotes } from './use_record_notes';

// React checks this global flag; without it, `act` warns that the environment is not set up for
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Answer = ApiResponse<NoteList> | null;
let pending: Array<{ resolve: (a: Answer) => void; reject: (e: Error) => void }>;
let notes: RecordNotes;
let held: boolean;
let host: HTMLDivElement;
let root: Root;
const user = new UserStatusNotifierModel({
  userId: '1',
  userType: '2',
  userName: 'Ava Admin',
  userToken: 'token',
  userCompanySymbol: '$',
});

/**
 * Both callbacks look up `notes` and `held` when they are called, so a test can flip `held`
 * without rendering again.
 */
function Harness() {
  notes = useRecordNotes(user, LEAD_TYPE, 9);
  useSilentPushReload(
    () => notes.reload(),
    () => held,
  );
  return null;
}

const answer = (description: string): Answer => ({
  responseCode: 200,
  response: { data: [{ id: 1, description }] },
});

/**
 * The async `act` lets the promise reactions and the state updates they cause finish before the
 * next expectation.
 */
async function settle(i: number, value: Answer | Error) {
  await act(async () => {
    if (value instanceof Error) pending[i]!.reject(value);
    else pending[i]!.resolve(value);
  });
}

beforeEach(() => {
  pending = [];
  held = false;
  vi.spyOn(NotesModel, 'getNotes').mockImplementation(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
  host = document.createElement('div');
  root = createRoot(host);
  act(() => root.render(<Harness />));
});

afterEach(() => {
  act(() => root.unmount());
  vi.restoreAllMocks();
  PushNotificationService.resetForTests();
});

describe("a record's notes", () => {
  // Read 1 is answered before read 0, so the late "older" answer must not replace "newer".
  it('reads once on opening and shows only the newest read', async () => {
    expect(pending).toHaveLength(1);
    act(() => notes.reload());
    await settle(1, answer('newer'));
    await settle(0, answer('older'));
    expect(notes.read).toMatchObject({ status: 'ready' });
    expect(JSON.stringify(notes.read)).toContain('newer');
  });

  // Index 0 is the opening read, 1 the plain reload, which stays unanswered, and 2 the fresh one
  // that fails.
  it('keeps the notes on screen while a reload is out, unless it is a fresh one', async () => {
    await settle(0, answer('first'));
    act(() => notes.reload());
    expect(notes.read.status).toBe('ready');
    act(() => notes.reload({ fresh: true }));
    expect(notes.read.status).toBe('loading');
    await settle(2, new Error('offline'));
    expect(notes.read.status).toBe('failed');
  });

  it('reloads on a foreground message without "data" unless held, never on one with it', async () => {
    // A placeholder until `initialise()` registers the service's own listener; calling it then
    // plays a message arriving in the foreground.
    let foreground: (message: PushMessage) => void = () => undefined;
    const messaging = {
      initialiseApp: async () => undefined,
      requestPermission: async () => undefined,
      getToken: async () => 'device',
      onForegroundMessage: (listener: (message: PushMessage) => void) => {
        foreground = listener;
      },
      onMessageOpenedApp: () => undefined,
      setBackgroundHandler: () => undefined,
    };
    await new PushNotificationService(messaging, {
      isIos: () => false,
      isSignedIn: () => true,
      openNotificationList: () => undefined,
    }).initialise();
    held = true;
    act(() => foreground({ data: {} }));
    expect(pending).toHaveLength(1);
    held = false;
    // The key "data" inside the message's data is what rules out a reload here, since `held` is
    // already false.
    act(() => foreground({ data: { data: '1' } }));
    expect(pending).toHaveLength(1);
    act(() => foreground({ data: {} }));
    expect(pending).toHaveLength(2);
  });
});
