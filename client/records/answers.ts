import { member, path, text, type Json } from '@/client/json';

// Members of the backend's answers to requests (sign-in, registration, purchases, validations,
// uploads, forms) that screens read. Every answer is JSON of unknown shape:
//
//   message   text for the user (some endpoints send a number, or an object whose
//             `original.message` holds the text)
//   success   the outcome, read as truthy by the screens that use it
//   code      the data purchase's outcome (201)
//   errors    validation errors: field name to a list of messages (registration, uploads)
//   error     a refusal's reason (password change, e-pins)
//   token     the bearer token of sign-in and registration
//   customer  the holder a cable or electricity validation names (`fullName`, `customerName`)
//   version   the app version of GET /api/app-version
//
// The raw readers give the member as received (undefined when missing or when the answer is no
// object); the text readers give its text().

export function answerMessage(answer: Json): unknown {
  return member(answer, 'message');
}

/** `message` as text: '' when it is missing or no scalar. */
export function answerMessageText(answer: Json): string {
  return text(answerMessage(answer));
}

/** `message.original.message`, which some failed purchases send in place of a text. */
export function originalMessage(answer: Json): unknown {
  return path(answerMessage(answer), 'original', 'message');
}

export function answerSuccess(answer: Json): unknown {
  return member(answer, 'success');
}

export function answerCode(answer: Json): unknown {
  return member(answer, 'code');
}

export function answerErrors(answer: Json): unknown {
  return member(answer, 'errors');
}

export function answerError(answer: Json): unknown {
  return member(answer, 'error');
}

/** `token` of a sign-in or registration answer. */
export function loginToken(answer: Json): unknown {
  return member(answer, 'token');
}

/** The holder a cable validation names (`customer.fullName`), as text. */
export function customerFullName(answer: Json): string {
  return text(path(answer, 'customer', 'fullName'));
}

/** The holder an electricity validation names (`customer.customerName`), as text. */
export function customerName(answer: Json): string {
  return text(path(answer, 'customer', 'customerName'));
}

/** `version` of the version check's answer. */
export function appVersion(answer: Json): unknown {
  return member(answer, 'version');
}
