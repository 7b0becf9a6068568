/*
 * Builds the requests for notes and follow-ups, sends them through one shared Api and decodes the
 * answers. Both kinds live at the same address: a follow-up is a note with an actionable mark and
 * a due time. The token comes from the user passed in and goes into the query of every request.
 * Reads use the strict decoding, which turns a refusal into null, while writes return the refusal
 * for the caller to show. Connection, format and time-out errors reject in both cases.
 */
import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import { dayText, dueAtFromPicked } from './dates';
import {
  buildQuery,
  decodeAnswer,
  decodeStrict,
  jsonBody,
  seg,
  type ApiResponse,
  type QueryValue,
} from './envelope';
import type { NoteList, RecordType, TaskList } from './records';
import { TextController } from './text_controller';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** "" filters nothing. */
export type TaskStatus = 'pending' | 'completed' | 'overdue' | '';

/** Notes and follow-ups of contacts and deals, and the follow-up lists. */
export class NotesModel {
  /**
   * The members are all static, so the class serves as a namespace and can't be instantiated from
   * outside.
   */
  private constructor() {}

  static readonly api = new Api();

  /** The note composer's text of the contact and deal screens. */
  static readonly addNotesController = new TextController();

  /** Ids of the follow-ups known to be completed in this run. */
  static tasksArray: Array<number | string> = [];

  static async getNotes(
    user: UserStatusNotifierModel,
    id: number | string,
    type: RecordType,
    signal?: AbortSignal,
  ): Promise<ApiResponse<NoteList> | null> {
    // "type" and "id" together name the record whose notes are wanted, since a contact and a deal
    // may bear the same number.
    const url =
      AppConfig.apiNotes +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['type', type],
        ['id', id],
      ]);
    return decodeStrict(await NotesModel.api.apiGetCalls(url, signal));
  }

  /** The dates go out only when both are given. */
  static async getAllTasks(
    user: UserStatusNotifierModel,
    currentPage: string,
    perPage: number | string,
    status: TaskStatus | string,
    userId: number | string,
    fromDate: Date | null | undefined,
    toDate: Date | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiResponse<TaskList> | null> {
    const pairs: Array<[string, QueryValue]> = [
      ['api_token', user.getUserToken()],
      ['current_page', currentPage],
      ['per_page', perPage],
      ['status', status],
      ['user_id', userId],
    ];
    // One date alone is dropped without an error: 1 May with a null end gives the same query as no
    // dates at all.
    if (fromDate && toDate) {
      pairs.push(['from_date', dayText(fromDate)], ['to_date', dayText(toDate)]);
    }
    // Added last, so that the range, if there is one, stays between "user_id" and "populate".
    pairs.push(['populate', 1], ['is_actionable', 1]);
    return decodeStrict(
      await NotesModel.api.apiGetCalls(AppConfig.apiNotes + buildQuery(pairs), signal),
    );
  }

  /**
   * A plain note, or with `isActionable` a follow-up due at the picked day and
   * time (sent in UTC). An unreadable due date fails before anything is sent.
   */
  static async addNotes(
    user: UserStatusNotifierModel,
    relatedId: number | string,
    type: RecordType,
    userId: number | string,
    description: string,
    isActionable: boolean,
    date?: string | Date | null,
    time?: string | Date | null,
  ): Promise<ApiResponse | null> {
    // Read once because it goes out twice, in the body and in the query.
    const token = user.getUserToken();
    const body: Record<string, unknown> = {
      api_token: token,
      description,
      id: relatedId,
      type,
      user_id: userId,
    };
    // A plain note leaves both keys out instead of sending false, so its body has exactly five
    // keys.
    if (isActionable) {
      body['is_actionable'] = true;
      // In a zone four hours behind UTC, 4 May 2023 with 22:30 picked becomes "2023-05-05 02:30".
      body['due_at'] = dueAtFromPicked(date ?? '', time);
    }
    const url = AppConfig.apiNotes + buildQuery([['api_token', token]]);
    return decodeAnswer(await NotesModel.api.apiPostHttpCalls(url, jsonBody(body)));
  }

  static async deleteNotes(
    user: UserStatusNotifierModel,
    id: number | string,
  ): Promise<ApiResponse | null> {
    // seg supplies the slash along with the id: 77 gives "notes/77".
    const url = AppConfig.apiNotes + seg(id) + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await NotesModel.api.apiDeleteCalls(url));
  }

  static async markTaskAsComplete(
    user: UserStatusNotifierModel,
    id: number | string,
  ): Promise<ApiResponse | null> {
    const url =
      AppConfig.apiNotes +
      seg(id) +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['status', 'completed'],
      ]);
    // The new status travels in the query; the body is an empty JSON object.
    return decodeAnswer(await NotesModel.api.apiPutHttpCalls(url, '{}'));
  }
}
