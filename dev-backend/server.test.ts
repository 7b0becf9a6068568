// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './server.ts';
import { localDay } from './dates.ts';

/**
 * These repeat the tokens in DEV_USERS by hand and must change with them. The admin is user 1 and
 * the agent user 2, both in company 1.
 */
const ADMIN = 'dev-admin-token';
const AGENT = 'dev-agent-token';

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a running server cannot get in the way. The
  // address is therefore known only from baseUrl, after the start.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// The backend is shared, so each test starts from fresh seeded records and may change or delete
// what it likes. Injected rules and the log must not carry over either; some tests compare the
// whole log.
beforeEach(() => backend.reset());

interface Envelope {
  responseCode: unknown;
  response: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  [key: string]: unknown;
}

/**
 * Returns the envelope whatever the HTTP status is, so refusals are checked through responseCode.
 * The body is left out when undefined, because fetch rejects a GET that has one. An answer that is
 * not JSON makes this throw, which is why the fault tests use fetch directly.
 */
async function call(method: string, pathAndQuery: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(backend.baseUrl + pathAndQuery, {
    method,
    headers: { Accept: 'application/json', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

/**
 * The wide range takes in every seeded contact up to today. Some tests swap parts of this text
 * with replace, so its wording matters: 'user_id=0' and 'from_date=2015-01-01' must stay as they
 * are.
 */
const contactList = (extra = '') =>
  `lead?api_token=${ADMIN}&current_page=1&per_page=20&view=Grid&user_id=0&is_archived=0` +
  `&is_assigned=0&from_date=2015-01-01&to_date=${localDay(new Date())}${extra}`;

describe('envelope and paging', () => {
  it('pages a list through "current_page" until "next_page_url" is null', async () => {
    const seen: number[] = [];
    let page = '1';
    let total = -1;
    // Ends only when the server says there is no next page, just as a client would read the list.
    for (;;) {
      const answer = await call(
        'GET',
        `lead?api_token=${ADMIN}&current_page=${page}&per_page=20&user_id=0&is_archived=0&is_assigned=0`,
      );
      expect(answer.responseCode).toBe(200);
      total = answer.response.total;
      seen.push(...answer.response.data.map((c: { id: number }) => c.id));
      const next: string | null = answer.response.next_page_url;
      if (next === null) break;
      // The page number has to come last in the link, because the split below takes everything
      // after "current_page=".
      expect(next).toMatch(/current_page=\d+$/);
      expect(next).not.toContain('api_token');
      page = next.split('current_page=')[1]!;
    }
    expect(seen).toHaveLength(total);
    // Equal length alone could hide one contact shown twice and another left out. The set of ids
    // rules that out.
    expect(new Set(seen).size).toBe(total);
    // With 20 rows a page, more than 40 means at least three pages, so a link from a middle page
    // is followed too.
    expect(total).toBeGreaterThan(40);
  });

  it('refuses bad paging and unknown routes inside the envelope, with numeric codes', async () => {
    expect((await call('GET', `lead?api_token=${ADMIN}&current_page=0`)).responseCode).toBe(422);
    expect((await call('GET', `nothing-here?api_token=${ADMIN}`)).responseCode).toBe(404);
    expect((await call('GET', `lead/99999?api_token=${ADMIN}&populate=true`)).responseCode).toBe(
      404,
    );
    // The path is known but has no PUT without an id, which is told apart from an unknown path:
    // 405 and not 404.
    expect((await call('PUT', `lead?api_token=${ADMIN}`, {})).responseCode).toBe(405);
  });

  it('answers a deal list with stage totals of the whole pipeline', async () => {
    const answer = await call(
      'GET',
      `deal?api_token=${ADMIN}&workflow_id=1&workflow_stage_id=1&current_page=1&per_page=20&view=GRID` +
        `&user_id=0&is_archived=0&is_assigned=0&from_date=2015-01-01&to_date=${localDay(new Date())}`,
    );
    expect(answer.responseCode).toBe(200);
    expect(
      answer.response.data.every((d: { workflow_stage_id: number }) => d.workflow_stage_id === 1),
    ).toBe(true);
    // The stages stand beside the response and not in it. All six are expected although the query
    // asks for stage 1 only, and in the order of their position.
    const stages = (answer.additional_data as { Stages: { name: string }[] }).Stages;
    expect(stages.map((s) => s.name)).toEqual([
      'New',
      'Qualified',
      'Proposal',
      'Negotiation',
      'Won',
      'Lost',
    ]);
  });
});

describe('the call log of a contact', () => {
  it('runs to a second page for the contact with the long history', async () => {
    const contact = await call('GET', `lead/9?api_token=${ADMIN}`);
    // The number contains spaces and parentheses, so it has to be encoded to survive in a query.
    const phone = encodeURIComponent(contact.response.phone);
    const page = (n: string) =>
      call(
        'GET',
        `admin/call?api_token=${ADMIN}&contact_number=${phone}&current_page=${n}&per_page=10`,
      );
    // The seed gives this contact fourteen calls, hence ten and then four. Changing that count
    // breaks both expectations.
    const first = await page('1');
    expect(first.response.data).toHaveLength(10);
    expect(first.response.next_page_url).toMatch(/current_page=2$/);
    const second = await page('2');
    expect(second.response.data).toHaveLength(4);
    expect(second.response.next_page_url).toBeNull();
  });
});

describe('tokens', () => {
  it.each([
    ['no token', 'GET', 'lead', undefined],
    ['a wrong token', 'GET', 'lead?api_token=nope', undefined],
    ['a deactivated user', 'GET', 'lead?api_token=dev-inactive-token', undefined],
    // The contact edit carries its token in the body; one in the query does not count.
    ['the token in the wrong place', 'PUT', `lead/1?api_token=${ADMIN}`, { name: 'X' }],
  ])('refuses %s with 401', async (_label, method, path, body) => {
    const answer = await call(method, path, body);
    // Compares the whole envelope, so all four cases must give exactly the same answer. A
    // deactivated user cannot be told from a wrong token.
    expect(answer).toEqual({ responseCode: 401, response: 'Unauthenticated.' });
  });

  it('signs in by key and answers the company currency first', async () => {
    // The key is the same text as the API token.
    const answer = await call('POST', 'auth/lvak', { key: ADMIN, via: 'key', device_id: null });
    expect(answer.responseCode).toBe(200);
    expect(answer.response.currency[0].symbol).toBe('$');
    expect(answer.response.company.name).toBe('Korvanta Demo Ltd');
  });

  it('keeps agent administration to admins', async () => {
    // The token is valid, so the answer is 403 for a missing right and not 401 for an unknown
    // user.
    const answer = await call('PUT', `admin/user/3/activate?api_token=${AGENT}`, {});
    expect(answer.responseCode).toBe(403);
  });
});

describe('writes are visible in the next read', () => {
  it('adds, edits and deletes a contact', async () => {
    const added = await call('POST', `lead?api_token=${ADMIN}`, {
      name: 'Quinn Fresh',
      email: 'quinn@example.test',
      phone: '(555) 000-1111',
      organization_id: 2,
      address: null,
      user_id: 2,
      src: 'manual',
      status: 'InProgress',
      lead_type: 'type_sales',
    });
    expect(added.responseCode).toBe(200);
    const id: number = added.response.id;
    expect(added.response.organization_members[0].organization.id).toBe(2);

    // The list is newest first, so a contact added just now must lead it. This reads it back
    // through the list rather than trusting the answer to the POST.
    const first = (await call('GET', contactList())).response.data[0];
    expect(first).toMatchObject({ id, name: 'Quinn Fresh', user: { id: 2 } });

    // Contact edits carry the token in the body. The null organization takes the contact out of
    // organization 2, which shows as an empty member list.
    const edited = await call('PUT', `lead/${id}`, {
      name: 'Quinn Edited',
      organization_id: null,
      api_token: ADMIN,
    });
    expect(edited.response.organization_members).toEqual([]);

    // Even a single contact is deleted through the batch route, with a list of one.
    expect(
      (await call('POST', `lead/batch/delete?api_token=${ADMIN}`, { list: [id] })).responseCode,
    ).toBe(200);
    expect((await call('GET', `lead/${id}?api_token=${ADMIN}&populate=true`)).responseCode).toBe(
      404,
    );
  });

  it('an edit may keep an owner who has left, but not hand a contact to one', async () => {
    // Contact 6 belongs to the deactivated agent 3.
    const kept = await call('PUT', 'lead/6', { name: 'Kept', user_id: 3, api_token: ADMIN });
    expect(kept.responseCode).toBe(200);
    // Contact 1 belongs to user 1, so the same user id is a real change here and is refused.
    const moved = await call('PUT', 'lead/1', { user_id: 3, api_token: ADMIN });
    expect(moved.responseCode).toBe(422);
  });

  it('refuses to delete a contact that belongs to a deal, and deletes nothing of the batch', async () => {
    const detail = (await call('GET', `lead/1?api_token=${ADMIN}&populate=true`)).response;
    expect(detail.deals_count).toBeGreaterThan(0);
    // Seeded deals use only the first forty contacts, so there are contacts without a deal to
    // find.
    const free = (await call('GET', contactList())).response.data.find(
      (c: { deals_count: number }) => c.deals_count === 0,
    );
    // The free contact comes first on purpose. A server that deleted one by one would have removed
    // it before reaching contact 1, and the last check would then get 404.
    const answer = await call('POST', `lead/batch/delete?api_token=${ADMIN}`, {
      list: [free.id, 1],
    });
    expect(answer.responseCode).toBe(422);
    expect((await call('GET', `lead/${free.id}?api_token=${ADMIN}`)).responseCode).toBe(200);
  });

  it('moves a deal to another stage', async () => {
    // Deal 1 starts in stage 1 of the first pipeline, so stage 3 is a real move within it. Stage 8
    // further down belongs to the second pipeline, which has stages 7 to 10.
    const moved = await call('PUT', `deal/1?api_token=${ADMIN}&workflow_stage_id=3`, {
      id: 1,
      phase_id: 3,
      workflow_stage_id: 3,
    });
    expect(moved.responseCode).toBe(200);
    expect(
      (await call('GET', `deal/1?api_token=${ADMIN}&populate=true`)).response.workflow_stage_id,
    ).toBe(3);
    // A stage of another pipeline is refused.
    expect(
      (await call('PUT', `deal/1?api_token=${ADMIN}&workflow_stage_id=8`, {})).responseCode,
    ).toBe(422);
  });

  it('marks a follow-up done and a notification read', async () => {
    // A user_id of 0 asks for the follow-ups of all owners, not just the admin's own.
    const pending = await call(
      'GET',
      `notes?api_token=${ADMIN}&current_page=1&per_page=20&status=pending&user_id=0&populate=1&is_actionable=1`,
    );
    const task = pending.response.data[0];
    await call('PUT', `notes/${task.id}?api_token=${ADMIN}&status=completed`, {});
    // The larger page makes sure that the task just completed cannot be hidden on a second page.
    const completed = await call(
      'GET',
      `notes?api_token=${ADMIN}&current_page=1&per_page=100&status=completed&user_id=0&populate=1&is_actionable=1`,
    );
    expect(completed.response.data.map((n: { id: number }) => n.id)).toContain(task.id);

    // The destructuring takes the first unread notification. The seed holds several, so there is
    // one to mark.
    const [unread] = (await call('GET', `notification?api_token=${ADMIN}`)).response.filter(
      (n: { read_at: string | null }) => n.read_at === null,
    );
    await call('POST', `notification/read-single?api_token=${ADMIN}`, {
      notification_id: unread.id,
    });
    const after = (await call('GET', `notification?api_token=${ADMIN}`)).response.find(
      (n: { id: string }) => n.id === unread.id,
    );
    // Only the shape is checked, because the moment of reading differs on each run.
    expect(after.read_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('seeds note notifications on a contact and on a deal', async () => {
    const list = (await call('GET', `notification?api_token=${ADMIN}`)).response as {
      type: string;
      data: { type?: string; item_id?: number };
    }[];
    // The seed stores the short kind 'NoteAdded', and the answer carries it with a prefix.
    const notes = list.filter((n) => n.type === 'App\\Notifications\\NoteAdded');
    // Sorted, so that the test does not depend on which of the two is newer.
    expect(notes.map((n) => n.data.type).sort()).toEqual(['App\\Deal', 'App\\Lead']);
    const onDeal = notes.find((n) => n.data.type === 'App\\Deal')!;
    // The id in the notification is looked up as a deal. Number 3 also exists as a contact, so the
    // type has to decide which record is meant.
    expect((await call('GET', `deal/${onDeal.data.item_id}?api_token=${ADMIN}`)).responseCode).toBe(
      200,
    );
  });

  it('deactivates an agent after handing the records over, and reactivates', async () => {
    const owned = (await call('GET', contactList('&user_id=2'))).response.total;
    expect(owned).toBeGreaterThan(0);
    // Moves the records of user 2 to user 1. The body is the bare number 2 and not an object.
    expect((await call('PUT', `admin/user/2/transfer/1?api_token=${ADMIN}`, 2)).responseCode).toBe(
      200,
    );
    // DELETE deactivates rather than removes: the agent is found in the inactive list below and
    // can be brought back.
    expect((await call('DELETE', `admin/user/2?api_token=${ADMIN}`)).responseCode).toBe(200);
    expect(
      (await call('GET', contactList().replace('user_id=0', 'user_id=2'))).response.total,
    ).toBe(0);
    const inactive = (await call('GET', `admin/user?api_token=${ADMIN}&is_active=0`)).response.data;
    // User 4, who is still pending, must not be listed as inactive. The check also fixes the order
    // of the ids.
    expect(inactive.map((u: { id: number }) => u.id)).toEqual([2, 3]);
    // The same token is refused and then accepted again after the activation, so reactivating must
    // not hand out a new one.
    expect((await call('GET', `lead?api_token=${AGENT}`)).responseCode).toBe(401);
    await call('PUT', `admin/user/2/activate?api_token=${ADMIN}`, {});
    expect((await call('GET', `lead?api_token=${AGENT}`)).responseCode).toBe(200);
  });

  it('signs up without a company, then completes the company account', async () => {
    const signUp = await call('POST', 'auth/registerNew', {
      email: 'fresh@example.test',
      firstname: 'Fresh',
      lastname: 'Start',
      password: 'longenough',
      confirm_password: 'longenough',
    });
    expect(signUp.responseCode).toBe(200);
    // The answer names no company, yet the next call finds one with a null name. Its id is needed
    // to complete the account.
    expect(signUp.response.company).toBeNull();
    const token: string = signUp.response.api_token;
    const company = (await call('GET', `company?api_token=${token}`)).response;
    expect(company.name).toBeNull();
    const saved = await call('PUT', `company/${company.id}?api_token=${token}`, {
      name: 'Fresh Co',
      website: 'fresh.test',
      currency: 'EUR',
    });
    expect(saved.responseCode).toBe(200);
    // Logs in again to see that the saved company now comes with the user, and that the password
    // from the sign-up works.
    const login = await call('POST', 'auth/login', {
      email: 'fresh@example.test',
      password: 'longenough',
      device_id: null,
    });
    expect(login.response.company).toMatchObject({ name: 'Fresh Co', currency: 'EUR' });
    // A new company sees none of the seeded company's records.
    expect((await call('GET', `lead?api_token=${token}`)).response.total).toBe(0);
  });
});

describe('filters', () => {
  it('applies the custom-column query as the client encodes it', async () => {
    // Decoded, this reads "q[0][column_id] =4" and "q[0][value] =Hot", with a space before each
    // equals sign. The server has to accept the key with that space. Column 4 is the seeded Lead
    // Rating.
    const q = '&q%5B0%5D%5Bcolumn_id%5D%20=4&q%5B0%5D%5Bvalue%5D%20=Hot';
    const answer = await call('GET', contactList(q).replace('lead?', 'lead/filter?'));
    expect(answer.responseCode).toBe(200);
    expect(answer.response.total).toBeGreaterThan(0);
    // Each result is fetched again and its own value checked, so a filter that was ignored would
    // fail here even though the total is above zero.
    for (const { id } of answer.response.data) {
      const detail = (await call('GET', `lead/${id}?api_token=${ADMIN}&populate=true`)).response;
      expect(detail.properties).toContainEqual(
        expect.objectContaining({ column_id: 4, value: 'Hot' }),
      );
    }
  });

  it("matches day ranges on the local day, and gives today's follow-ups for one day", async () => {
    const today = localDay(new Date());
    const created = await call(
      'GET',
      contactList().replace('from_date=2015-01-01', `from_date=${today}`),
    );
    // Three is the number of zeros at the start of the contact ages in the seed.
    expect(created.response.total).toBe(3);
    const tasks = await call(
      'GET',
      `notes?api_token=${ADMIN}&current_page=1&per_page=1000&status=&user_id=0&from_date=${today}&to_date=${today}&populate=1&is_actionable=1`,
    );
    // The order is part of the check: they are due at 00:01, 23:30 and 23:45 local time. The empty
    // status lets every state through, so the result is the same at any hour of the day.
    expect(tasks.response.data.map((n: { description: string }) => n.description)).toEqual([
      'Confirm the kickoff agenda',
      'Prepare the onboarding checklist',
      'Review the contract redlines',
    ]);
    // The date has the right shape but names month 13, and it must be refused rather than read as
    // some other day.
    expect(
      (await call('GET', contactList().replace('from_date=2015-01-01', 'from_date=2015-13-01')))
        .responseCode,
    ).toBe(422);
  });
});

describe('fault injection', () => {
  // A function and not a constant, because this block is set up before beforeAll has started the
  // backend and given it an address.
  const url = () => `${backend.baseUrl}lead?api_token=${ADMIN}`;

  it.each([
    [
      { kind: 'status', status: 500, body: '{"responseCode":500,"response":"boom"}' },
      500,
      '{"responseCode":500,"response":"boom"}',
    ],
    [{ kind: 'nonJson' }, 500, '<!DOCTYPE html>'],
    [{ kind: 'empty' }, 200, ''],
  ] as const)('answers %o once, then normally', async (fault, status, bodyStart) => {
    // Without a count the rule serves one request, so the second fetch below gets the normal
    // answer.
    backend.inject({ method: 'GET', path: 'lead', fault });
    const res = await fetch(url());
    expect(res.status).toBe(status);
    expect((await res.text()).startsWith(bodyStart)).toBe(true);
    expect((await (await fetch(url())).json()).responseCode).toBe(200);
  });

  it('delays an answer, and matches by prefix and method for the given number of times', async () => {
    // The star matches by prefix, so "le*" also covers "lead". With times set to 2, only the first
    // two requests are delayed.
    backend.inject({ path: 'le*', fault: { kind: 'delay', ms: 300 }, times: 2 });
    // This rule is for POST and must leave all three GET requests alone, although the path fits.
    backend.inject({ method: 'POST', path: 'lead', fault: { kind: 'empty' } });
    const started = Date.now();
    await fetch(url());
    await fetch(url());
    // Two delays of 300 ms make 600; the limit of 580 leaves room for timers that fire slightly
    // early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(580);
    expect((await (await fetch(url())).json()).responseCode).toBe(200);
  });

  it('drops the connection', async () => {
    backend.inject({ path: 'lead', fault: { kind: 'drop' } });
    // A dropped connection gives no status at all, so fetch itself fails.
    await expect(fetch(url())).rejects.toThrow();
  });

  it('holds a hanging request until the client gives up, and logs it', async () => {
    backend.inject({ path: 'lead', fault: { kind: 'hang' } });
    // The abort after 300 ms ends the wait; without it this request would never settle.
    await expect(fetch(url(), { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The request is logged although it was never answered. Comparing the whole list also shows
    // that nothing from earlier tests is left.
    expect(backend.log.map((r) => r.path)).toEqual(['lead']);
  });

  it('ends hanging requests when it closes', async () => {
    // A backend of its own, since closing the shared one would break the tests that follow.
    const other = await startDevBackend({ port: 0 });
    other.inject({ path: 'lead', fault: { kind: 'hang' } });
    const pending = fetch(`${other.baseUrl}lead`);
    // Waits until the request has arrived. Closing earlier could make fetch fail because it never
    // connected, which would prove nothing about hanging requests.
    while (other.log.length === 0) await new Promise((r) => setTimeout(r, 10));
    await other.close();
    await expect(pending).rejects.toThrow();
  });

  it('holds an answer until it is released, normally or as another fault', async () => {
    const first = backend.hold({ path: 'lead', times: 2 });
    // Turns true only when the first held request gets its answer, so it shows further down that
    // the request is still waiting.
    let answered = false;
    const held = fetch(url()).then(async (res) => {
      answered = true;
      return (await res.json()) as Envelope;
    });
    const second = fetch(`${url()}&q=x`);
    // Waits for both requests, so that the rule is used up before the third one is sent.
    const arrived = await first.arrived(2);
    expect(arrived.map((r) => r.rawQuery)).toEqual([
      `api_token=${ADMIN}`,
      `api_token=${ADMIN}&q=x`,
    ]);
    // The rule is spent: a third request passes while the two wait.
    const before = (await (await fetch(url())).json()) as Envelope;
    expect(before.response.total).toBeGreaterThan(0);
    expect(answered).toBe(false);
    // The held answers were made on arrival: a write since then is not in them.
    const added = await call('POST', `lead?api_token=${ADMIN}`, { name: 'Late Lead', user_id: 2 });
    expect(added.responseCode).toBe(200);
    first.release();
    const late = await held;
    expect(late.responseCode).toBe(200);
    // The new contact would have raised the total by one, so equal totals show that the answer was
    // made before the write.
    expect(late.response.total).toBe(before.response.total);
    expect((await second).status).toBe(200);

    const dropped = backend.hold({ method: 'GET', path: 'lead' });
    const lost = fetch(url());
    await dropped.arrived();
    // Here release replaces the prepared answer with a fault. Despite the names, the request does
    // get an answer: the status and text given here.
    dropped.release({ kind: 'status', status: 500, body: 'boom' });
    expect(await (await lost).text()).toBe('boom');
  });

  it('drops what a hold keeps on reset, and releases by name over HTTP', async () => {
    const kept = backend.hold({ path: 'lead' });
    const pending = fetch(url());
    await kept.arrived();
    // Reset ends the waiting request instead of answering it, so the client sees a failed
    // connection.
    backend.reset();
    await expect(pending).rejects.toThrow();

    const named = backend.hold({ path: 'lead' });
    const waiting = fetch(url());
    await named.arrived();
    // The control routes hang off the origin and not off the API's base address. The name is what
    // tells the server which hold to release.
    const release = await fetch(`${backend.origin}/__dev/release`, {
      method: 'POST',
      body: JSON.stringify({ name: named.name, fault: { kind: 'empty' } }),
    });
    expect(release.status).toBe(204);
    expect(await (await waiting).text()).toBe('');
  });

  it('offers the log and the faults over HTTP', async () => {
    const control = (method: string, path: string, body?: unknown) =>
      fetch(`${backend.origin}/__dev/${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect(
      (
        await control('POST', 'fault', {
          path: 'lead',
          fault: { kind: 'status', status: 503, body: 'down' },
        })
      ).status,
    ).toBe(204);
    // An unknown kind is refused and must not disturb the rule set before it: the next request
    // still gets its 503.
    expect((await control('POST', 'fault', { path: 'lead', fault: { kind: 'melt' } })).status).toBe(
      400,
    );
    expect((await fetch(`${url()}&q=a%20b%26c`)).status).toBe(503);
    // The first entry is the request for contacts, although three control calls have been made by
    // then, so those are not logged.
    const [entry] = (await (await control('GET', 'log')).json()) as {
      rawQuery: string;
      query: string[][];
    }[];
    expect(entry!.rawQuery).toBe(`api_token=${ADMIN}&q=a%20b%26c`);
    // Pairs are split before they are decoded, so the encoded "&" stays inside the value and does
    // not start a third pair.
    expect(entry!.query).toEqual([
      ['api_token', ADMIN],
      ['q', 'a b&c'],
    ]);
    expect((await control('DELETE', 'log')).status).toBe(204);
    expect(backend.log).toEqual([]);
  });
});

describe('CORS', () => {
  // A browser sends this OPTIONS request by itself before a PUT with JSON from another origin, and
  // does not send the PUT unless the answer allows it.
  it('answers a preflight from a loopback origin', async () => {
    const res = await fetch(`${backend.baseUrl}lead/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'accept, content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
    // Preflights stay out of the log, so a test that compares the log sees only the calls a client
    // made on purpose.
    expect(backend.log).toEqual([]);
  });

  it('grants nothing to another origin', async () => {
    const res = await fetch(`${backend.baseUrl}lead?api_token=${ADMIN}`, {
      headers: { Origin: 'https://evil.test' },
    });
    // Node's fetch does not enforce CORS, so the missing header has to be checked directly. In a
    // browser its absence keeps the page from reading the answer.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('organization owner on edit', () => {
  it('keeps a deactivated owner sent back unchanged, refuses handing it to one', async () => {
    const made = await call('POST', `organization?api_token=${ADMIN}`, {
      name: 'Kept',
      user_id: 2,
    });
    const id = made.response.id as number;
    // Deactivated without a transfer: the organization still belongs to the agent.
    expect((await call('DELETE', `admin/user/2?api_token=${ADMIN}`)).responseCode).toBe(200);
    // The owner sent is the one already stored, so the edit passes although that user is now
    // inactive. As with contacts, the token goes in the body.
    const kept = await call('PUT', `organization/${id}`, {
      api_token: ADMIN,
      name: 'Kept & renamed',
      user_id: 2,
    });
    expect(kept.responseCode).toBe(200);
    expect(kept.response).toMatchObject({ name: 'Kept & renamed', user_id: 2 });
    const other = (await call('POST', `organization?api_token=${ADMIN}`, { name: 'Other' }))
      .response.id as number;
    // The same user id is a change of owner for this organization and is therefore refused with
    // 422.
    const handed = await call('PUT', `organization/${other}`, { api_token: ADMIN, user_id: 2 });
    expect(handed.responseCode).toBe(422);
  });
});
