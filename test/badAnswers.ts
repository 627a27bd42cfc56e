import type { Reply } from './http';

// Answers a backend or gateway can give that no screen should trust: each screen's bad-answer
// table sends these where a good answer was expected.

export const NOT_JSON: Reply = { text: 'ok, funded {' };
export const HTML_500: Reply = {
  status: 500,
  text: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
};
/** A JSON list where an object was expected. */
export const LIST: Reply = { json: [{ message: 'Success!', data: { reference: 'T123' } }] };
export const JSON_NULL: Reply = { json: null };
export const EMPTY_OBJECT: Reply = { json: {} };
/** Every member the screens read, in the wrong type. */
export const WRONG_TYPES: Reply = {
  json: { status: 'true', success: 'yes', message: 42, data: 'T123', errors: null },
};
/** A gateway refusal: its status and message, and no `data`. */
export const NO_DATA: Reply = { status: 400, json: { status: false, message: 'Invalid key' } };
