/*
 * Checks the pure functions that build requests and decode answers, with plain values and no back
 * end. The decoding cases separate three outcomes: an answer object, null, and an `ApiFormatError`
 * for unreadable text. The query cases compare exact encoded texts, so a change in order or
 * encoding shows up.
 */
import { describe, expect, it } from 'vitest';
import { ApiFormatError } from '../core/service/api';
import {
  buildQuery,
  customFilterQuery,
  decodeAnswer,
  decodeRequired,
  decodeStrict,
  isOk,
  localRefusal,
  nextPage,
  NO_ANSWER_TEXT,
  refusalText,
} from './envelope';

describe('isOk', () => {
  // Number and text codes both pass because they are compared as text. The list holding a good
  // answer fails, since an answer must itself be an object.
  it.each([
    [{ responseCode: 200 }, true],
    [{ responseCode: '200' }, true],
    [{ responseCode: 500 }, false],
    [{ responseCode: '123424' }, false],
    [{ response: 'no code' }, false],
    [null, false],
    [[{ responseCode: 200 }], false],
    ['200', false],
  ])('%j -> %s', (answer, ok) => {
    expect(isOk(answer)).toBe(ok);
  });
});

describe('refusalText', () => {
  // The search goes two levels down: the map, then the list under "email", then "Taken.". Blank
  // texts are skipped, so the list yields its second message, and a number never counts as a
  // message.
  it.each<[string, unknown, string]>([
    ['a plain text', { response: 'No' }, 'No'],
    ['a validation map', { response: { email: ['Taken.'] } }, 'Taken.'],
    ['a list of messages', { response: ['', 'Second.'] }, 'Second.'],
    ['a number', { response: 42 }, NO_ANSWER_TEXT],
    ['a blank text', { response: '  ' }, NO_ANSWER_TEXT],
    ['no answer object', null, NO_ANSWER_TEXT],
  ])('%s', (_case, answer, text) => {
    expect(refusalText(answer)).toBe(text);
  });

  it('uses the caller’s fallback', () => {
    expect(refusalText({ response: null }, 'x')).toBe('x');
  });
});

describe('decoding an answer', () => {
  it('keeps the JSON null as null and refuses anything that is no JSON object', () => {
    expect(decodeAnswer('null')).toBeNull();
    expect(decodeAnswer('{"responseCode":401,"response":"x"}')).toEqual({
      responseCode: 401,
      response: 'x',
    });
    // The first two are not JSON at all; the last three parse, but to a list, a number and a text.
    // The second argument of `expect` names the failing input.
    for (const text of ['', '<html>500</html>', '[1,2]', '42', '"text"']) {
      expect(() => decodeAnswer(text), text).toThrow(ApiFormatError);
    }
    expect(() => decodeRequired('null')).toThrow(ApiFormatError);
  });

  it('strict decoding yields only "200" answers', () => {
    expect(decodeStrict('{"responseCode":"200","response":1}')).toEqual({
      responseCode: '200',
      response: 1,
    });
    expect(decodeStrict('{"responseCode":401,"response":"Unauthorised"}')).toBeNull();
    expect(decodeStrict('null')).toBeNull();
  });

  it('local refusals carry the code as text', () => {
    expect(localRefusal('Confirm Password Mismatched')).toEqual({
      responseCode: '123424',
      response: 'Confirm Password Mismatched',
    });
  });
});

describe('nextPage', () => {
  // In the third row the text after the marker is "2&per_page=20", cut at the "&" to "2". An empty
  // page number counts as no further page, and "page=2" lacks the marker.
  it.each([
    ['http://h/api/v1/lead?current_page=3', '3'],
    ['http://h/api/v1/lead?per_page=20&current_page=12', '12'],
    ['http://h/api/v1/lead?current_page=2&per_page=20', '2'],
    ['http://h/api/v1/lead?current_page=', null],
    ['http://h/api/v1/lead?page=2', null],
    [null, null],
  ])('%s -> %s', (url, page) => {
    expect(nextPage({ data: [], total: 0, next_page_url: url })).toBe(page);
  });
});

describe('customFilterQuery', () => {
  // A Map keeps insertion order, so 7 comes before 5. The skipped entries 9 and 3 use up no
  // number: 7 gets index 0 and 5 gets index 1.
  it('skips empty and null values and numbers the used entries from 0 in map order', () => {
    const filters = new Map<number, unknown>([
      [9, ''],
      [7, 'Hot & new'],
      [3, null],
      [5, 'A, B'],
    ]);
    expect(customFilterQuery(filters)).toEqual({
      used: 2,
      query:
        '&q%5B0%5D%5Bcolumn_id%5D%20=7&q%5B0%5D%5Bvalue%5D%20=Hot%20%26%20new' +
        '&q%5B1%5D%5Bcolumn_id%5D%20=5&q%5B1%5D%5Bvalue%5D%20=A%2C%20B',
    });
  });

  it('makes nothing when every value is empty', () => {
    // With nothing used, the query stays empty and no bare separator is left behind.
    expect(customFilterQuery({ '5': '', '7': null })).toEqual({ used: 0, query: '' });
    expect(customFilterQuery(undefined)).toEqual({ used: 0, query: '' });
  });
});

it('buildQuery encodes every value and keeps the order', () => {
  // Values are encoded so that "&", "#" or "=" inside them cannot split the query; the keys are
  // written as given.
  expect(
    buildQuery([
      ['q', 'a b&c#d'],
      ['api_token', 't/+='],
      ['n', 3],
    ]),
  ).toBe('?q=a%20b%26c%23d&api_token=t%2F%2B%3D&n=3');
});
