/*
 * Covers the tests that sort a reply into failed or not, for saves and for reads, and the text a
 * failed save shows. The save side looks for a numeric status together with a text _body; the read
 * side looks for false, the text "false", a missing value or a shape that does not match.
 */
import {
  failureDescription,
  hasList,
  isSaveFailure,
  NO_ANSWER_TEXT,
  readFailed,
  saveFailureText,
  UNREADABLE_REPLY_TEXT,
} from './save-result';

describe('save result', () => {
  it.each([
    ['400 with a body', { status: 400, _body: '{"description":"Bad"}' }, true],
    ['403', { status: 403, _body: '' }, true],
    ['502', { status: 502, _body: '<html>' }, true],
    ['never sent', { status: 0, _body: '' }, true],
    ['sent, no reply', { status: 0, _body: '', sent: true }, true],
    ['a 2xx whose body is not JSON', { status: 200, _body: '<html>', unreadable: true }, true],
    ['a 2xx reply record', { status: 200, _body: '' }, false],
    ['a parsed reply', { message: 'ok' }, false],
    ['a parsed reply with a text status', { status: 'New', _body: 'x' }, false],
    ['an empty 2xx reply', { unparsed: true, _body: '' }, false],
    ['an offline save (no value)', undefined, false],
    ['the text "false"', 'false', false],
  ])('isSaveFailure: %s', (_name, result, failed) => {
    // Without a numeric status and a string _body a value is ordinary data, so status 'New' is no
    // failure. Status 200 fails only with unreadable set to true.
    expect(isSaveFailure(result)).toBe(failed);
  });

  it.each([
    ['JSON with a description', '{"description":"Lead exists"}', 'Lead exists'],
    ['JSON with an empty description', '{"description":""}', undefined],
    ['JSON without description', '{"message":"x"}', undefined],
    ['JSON with a non-text description', '{"description":5}', undefined],
    ['not JSON', '<b>Server error</b>', undefined],
    ['empty', '', undefined],
    ['JSON null', 'null', undefined],
  ])('failureDescription: %s', (_name, body, expected) => {
    // The text null parses without throwing, so the object check ahead of the description lookup
    // is what yields undefined there; the markup row goes through the catch instead.
    expect(failureDescription({ status: 400, _body: body })).toBe(expected);
  });

  it.each([
    ['a page in place of the answer', { status: 200, _body: '{"description":"x"}', unreadable: true }, UNREADABLE_REPLY_TEXT],
    ['sent, no answer', { status: 0, _body: '', sent: true }, NO_ANSWER_TEXT],
    ['never sent', { status: 0, _body: '' }, 'Not saved.'],
    ['a refusal with a description', { status: 409, _body: '{"description":"Taken"}' }, 'Taken'],
    ['a refusal with markup', { status: 503, _body: '<h1>Down</h1>' }, 'Not saved.'],
  ])('saveFailureText: %s', (_name, failure, text) => {
    // Order matters here: unreadable is tested before the description, so the first row ignores
    // its own "x", while status 0 without sent falls through to the caller's text.
    expect(saveFailureText(failure, 'Not saved.')).toBe(text);
  });

  it('failureDescription of something that is no failure value', () => {
    expect(failureDescription('false')).toBeUndefined();
    expect(failureDescription(undefined)).toBeUndefined();
  });
});

describe('readFailed', () => {
  it.each([
    ['the text "false"', 'false', undefined, true],
    ['the offline miss', false, undefined, true],
    ['no value', undefined, undefined, true],
    ['null', null, undefined, true],
    ['an object', { a: 1 }, undefined, false],
    ['an empty list', [], Array.isArray, false],
    ['an object where a list is asked', { a: 1 }, Array.isArray, true],
    ['a page with its list', { leads: [], totalPages: 0 }, hasList('leads'), false],
    ['a page without its list', { leads: 'none' }, hasList('leads'), true],
    ['a list where a page is asked', [], hasList('leads'), true],
  ])('%s', (_name, reply, shape, failed) => {
    // The cast lets rows of unrelated types reach the generic parameter. An empty list satisfies
    // Array.isArray, so a read that finds nothing still counts as read.
    expect(readFailed(reply as never, shape)).toBe(failed);
  });
});
