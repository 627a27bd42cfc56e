import type { FormField, MultipartField } from '@/client/http';
import type { Json } from '@/client/json';
import type { HomeAction } from '@/navigation/routes';

// What a purchase screen declares to the cycle it runs (usePurchaseCycle.ts): its catalogues,
// checks, validation, dialog, request and how its answer is read.

/** What follows an answer, in the order it is started. "transactionsThenHome" waits for the
 *  transactions to be stored before going home, and stays when they cannot be loaded. */
export type FollowUp = 'home' | 'transactions' | 'account' | 'transactionsThenHome';

export interface AnswerReading {
  /** Whether the purchase went through; by default the answer's `success` read as truthy. */
  succeeded?: (answer: Json) => boolean;
  /** Text of the plain alert, or undefined for none; by default the answer's `message`. */
  message?: (answer: Json, succeeded: boolean) => string | undefined;
  /** `message` texts that leave everything as it was: no refresh and no navigation. */
  insufficient: readonly string[];
  home: HomeAction;
  /** When the screen goes home: after a success (the default), or after every answer. */
  homeWhen?: 'success' | 'always';
  /** Goes home on success together with the message, before the insufficient-balance test;
   *  `then` then holds no "home". */
  homeFirst?: boolean;
  then: readonly FollowUp[];
}

export type PurchaseBody =
  { form: readonly FormField[] } | { multipart: readonly MultipartField[] };

export interface PurchaseRequest {
  path: string;
  body: PurchaseBody;
  reading: AnswerReading;
}

/**
 * A catalogue the screen loads behind the overlay: sent when the screen is created and again each
 * time `path` changes; nothing is sent while `path` is undefined (the choice it follows is still
 * empty), nor when a choice is made again with the same path.
 */
export interface LoadDeclaration {
  path: string | undefined;
  /** Takes the answer, whatever its shape (the screen reads it with the json readers). */
  store(answer: Json): void;
  /** Plain alert when the request fails, its answer is not JSON, or `refused` holds. */
  failure: string;
  /** An answer that is stored but still reported as a failure. */
  refused?(answer: Json): boolean;
}

/** A validation request between the checks and the dialog, sent behind the overlay. */
export interface ValidationDeclaration {
  path: string;
  fields: readonly MultipartField[];
  /** Reads the answer: undefined opens the dialog; a text is shown instead. */
  read(answer: Json): string | undefined;
  /** Plain alert when the request fails or its answer is not JSON. */
  failure: string;
}

export interface PurchaseDeclaration {
  /** The screen's catalogues, in the order they are sent. */
  loads?: readonly LoadDeclaration[];
  /** The checks on "BUY": the first failing check's message, or undefined when all pass. */
  check(): string | undefined;
  /** The validation for the current choice, or undefined when it goes to the dialog at once. */
  validation?: ValidationDeclaration;
  /** A validation request between the checks and the dialog; true opens the dialog. The cycle
   *  shows the overlay while it runs; it shows its own messages. */
  prepare?(): Promise<boolean>;
  confirmTitle: string;
  confirmMessage: string;
  /** The dialog's line under the message: the amount, from what the screen knows. */
  confirmAmount?: string;
  /** Checks run again on "    Yes    ", with their own messages. */
  recheck?(): string | undefined;
  /** The purchase request for the current account, or undefined to send nothing. */
  request(account: Json): PurchaseRequest | undefined;
}
