// @vitest-environment node
// Every operation against a refusal with status 500, a body that is no JSON,
// an empty body, a dropped connection, a held answer and a hang: each settles
// as it should and none stays pending.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { busyCount } from '../core/activity';
import { Api, ApiFormatError, ApiTimeoutError, ApiTransportError } from '../core/service/api';
import { AuthModel } from './auth_model';
import { CallModel } from './call_model';
import { ChangePasswordModel } from './change_password_model';
import { ContactsModel } from './contacts_model';
import { DealsModel } from './deals_model';
import { DynamicColumnsModel } from './dynamic_columns_model';
import { Notifications } from './notifications';
import { NotesModel } from './notes_model';
import { OrganizationsModel } from './organizations_model';
import { PipelineModel } from './pipeline_model';
import { SearchModel } from './search_model';
import { Stats } from './stats';
import { UsersModel } from './users_model';
import {
  installFakePlatform,
  signedInUser,
  startBackend,
  type DevBackend,
  type Fault,
} from './test_backend';

/**
 * Assigned in beforeAll, so it can be used only inside hooks and tests. The operations table below
 * is built earlier, while the file is collected, and gets by because its rows hold functions
 * instead of started requests.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startBackend();
  installFakePlatform();
});
afterAll(() => backend.close());
afterEach(() => {
  // The time-out is a static field of Api and so shared by every test here. The hang test lowers
  // it to 150 ms; unless it is put back, that short limit would stay in force for the next
  // operation's tests.
  Api.timeoutMs = 30_000;
  backend.reset();
});

/**
 * A function and not a constant, so the user is made when an operation runs, after the hooks have
 * set up the back end and the platform.
 */
const u = () => signedInUser();
/**
 * Months count from zero in Date, so this is 4 May 2023, local midnight.
 */
const d = new Date(2023, 4, 4);
/**
 * Passed as "role_id" by the two agent operations: the whole option with name and id, not the bare
 * number.
 */
const role = { name: 'Agent', id: 4 };

/** "strict" yields null on a refusal; "plain" yields the refusal itself. */
type Kind = 'strict' | 'plain';

/**
 * One row per operation: the name shown in the report, how it treats a refusal, and a function
 * that starts it. Each of the six tests below calls that function anew, so a row must be
 * repeatable and must do its own preparation. The arguments only need to get the operation as far
 * as sending, since the injected fault decides the outcome. A new operation needs the right kind:
 * NotesModel.getNotes is "strict" and gives null on a refusal, NotesModel.deleteNotes is "plain"
 * and gives the refusal.
 */
const operations: Array<[string, Kind, () => Promise<unknown>]> = [
  ['AuthModel.login', 'plain', () => AuthModel.login(u())],
  [
    'AuthModel.register',
    'plain',
    () => {
      // The passwords aren't arguments of register, so the two static controllers are filled
      // first, with equal texts. Doing it inside the function repeats it before each call,
      // whatever an earlier call left in them.
      AuthModel.newPasswordController.text = '12345678';
      AuthModel.confirmPasswordController.text = '12345678';
      return AuthModel.register(u());
    },
  ],
  ['AuthModel.loginViaKey', 'plain', () => AuthModel.loginViaKey(u())],
  [
    'AuthModel.loginWithGoogle',
    'plain',
    () => AuthModel.loginWithGoogle(u(), 'g@x.test', 's', 'G', null),
  ],
  ['AuthModel.selfDelete', 'plain', () => AuthModel.selfDelete(u())],
  ['AuthModel.getCompany', 'strict', () => AuthModel.getCompany(u())],
  ['AuthModel.createCompany', 'plain', () => AuthModel.createCompany(u(), 1, 'EUR')],
  ['AuthModel.getCurrencies', 'plain', () => AuthModel.getCurrencies(u())],
  [
    'ChangePasswordModel.changePassword',
    'plain',
    () => {
      // As with register, the new password and its confirmation are set through static controllers
      // before the call, again with equal texts.
      ChangePasswordModel.newPasswordController.text = 'x';
      ChangePasswordModel.confirmPasswordController.text = 'x';
      return ChangePasswordModel.changePassword('1', u());
    },
  ],
  [
    'ChangePasswordModel.resetPassword',
    'plain',
    () => ChangePasswordModel.resetPassword('a@x.test'),
  ],
  ['UsersModel.getUsersList', 'strict', () => UsersModel.getUsersList(u(), false, '1')],
  ['UsersModel.tranferAndDeleteAgent', 'plain', () => UsersModel.tranferAndDeleteAgent(u(), 3, 2)],
  ['UsersModel.reactiveUser', 'plain', () => UsersModel.reactiveUser('3', 't')],
  ['UsersModel.removePendingUser', 'plain', () => UsersModel.removePendingUser('4', 't')],
  [
    'UsersModel.resendInvite',
    'plain',
    () => UsersModel.resendInvite({ api_token: 't', email: 'e', id: 4 }),
  ],
  [
    'UsersModel.editAgent',
    'plain',
    () => UsersModel.editAgent(u(), { firstname: 'a', role_id: role }, 3),
  ],
  [
    'UsersModel.addAgent',
    'plain',
    () => UsersModel.addAgent(u(), { firstname: 'a', role_id: role }),
  ],
  ['SearchModel.getSearchResult', 'plain', () => SearchModel.getSearchResult(u(), 'a', 5)],
  ['Stats.getStats', 'strict', () => Stats.getStats(u(), 'lead', '2023-05-01', '2023-05-04')],
  [
    'ContactsModel.getContacts',
    'strict',
    () => ContactsModel.getContacts(u(), '1', 20, 0, 0, 0, d, d, {}),
  ],
  ['ContactsModel.getContactDetails', 'strict', () => ContactsModel.getContactDetails(u(), 1)],
  ['ContactsModel.addContacts', 'plain', () => ContactsModel.addContacts(u(), { name: 'n' })],
  ['ContactsModel.editContacts', 'plain', () => ContactsModel.editContacts(u(), { name: 'n' }, 1)],
  ['ContactsModel.deleteContacts', 'plain', () => ContactsModel.deleteContacts(u(), 1, 'single')],
  [
    'ContactsModel.assignAgentTOContact',
    'plain',
    () => ContactsModel.assignAgentTOContact(u(), 1, 2),
  ],
  [
    'OrganizationsModel.getOrganizations',
    'plain',
    () => OrganizationsModel.getOrganizations(u(), '1', 10, 0, '2015-01-01', d),
  ],
  [
    'OrganizationsModel.getOrganizationDetails',
    'plain',
    () => OrganizationsModel.getOrganizationDetails(u(), 1, '1'),
  ],
  [
    'OrganizationsModel.addOrganization',
    'plain',
    () => OrganizationsModel.addOrganization(u(), { name: 'o' }),
  ],
  [
    'OrganizationsModel.editOrganization',
    'plain',
    () => OrganizationsModel.editOrganization(u(), { name: 'o' }, 1),
  ],
  [
    'OrganizationsModel.deleteOrganizations',
    'plain',
    () => OrganizationsModel.deleteOrganizations(u(), 1),
  ],
  ['DealsModel.getDeals', 'strict', () => DealsModel.getDeals(u(), 1, 1, '1', 0, 0, 0, d, d, {})],
  ['DealsModel.getDealDetails', 'strict', () => DealsModel.getDealDetails(u(), 1)],
  ['DealsModel.getWorkFlow', 'strict', () => DealsModel.getWorkFlow(u(), 1)],
  ['DealsModel.changeDealStage', 'strict', () => DealsModel.changeDealStage(u(), 1, 2)],
  ['DealsModel.addDeals', 'plain', () => DealsModel.addDeals(u(), { name: 'd' }, {})],
  ['DealsModel.editDeal', 'plain', () => DealsModel.editDeal(u(), { name: 'd' }, {}, 1)],
  ['DealsModel.deleteDeals', 'plain', () => DealsModel.deleteDeals(u(), 1)],
  ['DealsModel.bulkDeleteDeals', 'plain', () => DealsModel.bulkDeleteDeals(u(), [1])],
  ['DealsModel.assignContactTODeal', 'plain', () => DealsModel.assignContactTODeal(u(), 1, 2)],
  ['DealsModel.removeContactFromDeal', 'plain', () => DealsModel.removeContactFromDeal(u(), 1)],
  ['DealsModel.assignFollowerTODeal', 'plain', () => DealsModel.assignFollowerTODeal(u(), 1, 2)],
  ['DealsModel.removeFollowerFromDeal', 'plain', () => DealsModel.removeFollowerFromDeal(u(), 1)],
  ['PipelineModel.getPipelines', 'plain', () => PipelineModel.getPipelines(u())],
  ['NotesModel.getNotes', 'strict', () => NotesModel.getNotes(u(), 1, 'App\\Lead')],
  [
    'NotesModel.getAllTasks',
    'strict',
    () => NotesModel.getAllTasks(u(), '1', 20, '', 0, null, null),
  ],
  ['NotesModel.addNotes', 'plain', () => NotesModel.addNotes(u(), 1, 'App\\Lead', '1', 'n', false)],
  ['NotesModel.deleteNotes', 'plain', () => NotesModel.deleteNotes(u(), 1)],
  ['NotesModel.markTaskAsComplete', 'plain', () => NotesModel.markTaskAsComplete(u(), 1)],
  ['CallModel.getCalls', 'strict', () => CallModel.getCalls(u(), '555', '1')],
  [
    'DynamicColumnsModel.getDynamicColumns',
    'strict',
    () => DynamicColumnsModel.getDynamicColumns(u(), 'App\\Lead'),
  ],
  [
    'DynamicColumnsModel.updateDynamicColumns',
    'plain',
    () => DynamicColumnsModel.updateDynamicColumns(u(), 1, 'App\\Lead', 2, 'v'),
  ],
  ['Notifications.getNotifications', 'strict', () => Notifications.getNotifications(u())],
  ['Notifications.readNotification', 'plain', () => Notifications.readNotification(u(), 1)],
  ['Notifications.deleteNotification', 'plain', () => Notifications.deleteNotification(u(), 1)],
];

/**
 * The body repeats the HTTP status in "responseCode". It is kept as an object because it serves
 * twice: as JSON text in the injected answer and as the value a plain operation must give back.
 */
const refusal = { responseCode: 500, response: 'Server Error' };

function inject(fault: Fault): void {
  // The path '*' lets one helper serve every row, whatever address its operation calls.
  backend.inject({ path: '*', fault });
}

// Each row is spread over the three parameters and its name fills the '%s', so a failure is
// reported under the operation it belongs to.
describe.each(operations)('%s', (_name, kind, send) => {
  it('a 500 refusal resolves as its kind says', async () => {
    inject({ kind: 'status', status: 500, body: JSON.stringify(refusal) });
    // The answer is parsed from text and is thus a different object from the refusal, which is why
    // toEqual compares by content.
    await expect(send()).resolves.toEqual(kind === 'strict' ? null : refusal);
  });

  // The constructor type takes never[] as its arguments so that error classes with differing
  // constructor parameters all fit the column.
  it.each<[string, Fault, new (...args: never[]) => Error]>([
    ['a body that is no JSON', { kind: 'nonJson' }, ApiFormatError],
    ['an empty body', { kind: 'empty' }, ApiFormatError],
    ['a dropped connection', { kind: 'drop' }, ApiTransportError],
  ])('%s rejects', async (_fault, fault, type) => {
    inject(fault);
    // The kind plays no part here: a strict operation has to reject too, so its null stands for a
    // refusal and isn't mistaken for a broken answer or a lost connection.
    await expect(send()).rejects.toBeInstanceOf(type);
  });

  it('a held answer keeps it pending and counted as under way; released as a drop, it rejects', async () => {
    // The hold has to be in place before the operation starts, or the request could be answered at
    // once.
    const hold = backend.hold({ path: '*' });
    let settled = false;
    // finally runs on success and failure alike, so the flag shows any settling. The promise it
    // returns carries the same rejection on, and that promise is the one checked below.
    const result = send().finally(() => {
      settled = true;
    });
    // Marks the rejection as handled from the start. If an expectation below fails before the last
    // await attaches its own handler, Node would otherwise report an unhandled rejection on top.
    // The result itself still rejects.
    result.catch(() => undefined);
    // Without this wait the next two checks could pass or fail before the request has reached the
    // back end, and would say nothing about a held answer.
    await hold.arrived();
    expect(settled).toBe(false);
    // Asks for more than zero instead of an exact number, so the check doesn't depend on how an
    // operation is counted.
    expect(busyCount()).toBeGreaterThan(0);
    hold.release({ kind: 'drop' });
    await expect(result).rejects.toBeInstanceOf(ApiTransportError);
    // Read only after the rejection has been awaited. A count that stayed above zero would mean
    // that a failed request is still taken as under way, and it would also spoil this check for
    // later rows.
    expect(busyCount()).toBe(0);
  });

  it('a hang ends as a time-out', async () => {
    // Must be set before the operation starts. With the usual 30 seconds the test would outlast
    // Vitest's default limit of 5 seconds.
    Api.timeoutMs = 150;
    inject({ kind: 'hang' });
    // The time-out has its own error class, apart from the ApiTransportError of a dropped
    // connection, so callers can tell the two apart.
    await expect(send()).rejects.toBeInstanceOf(ApiTimeoutError);
  });
});
