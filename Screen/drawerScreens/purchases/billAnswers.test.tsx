/*
 * Crosses each stage of the bill screens with each kind of bad answer and runs every pair through
 * one test body. For a row, the backend spoils the reply of the stage's target and answers the
 * other requests well, the form is driven just as far as that stage needs, and a small function
 * works out the alerts and route to expect. A screen or an answer is added as a table entry, and
 * its rows follow from that.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { alertSpy } from '@/test/alerts';
import type { Reply } from '@/test/http';
import CableScreen from './CableScreen';
import ElectricityScreen from './ElectricityScreen';
import EpinScreen from './EpinScreen';
import InternetScreen from './InternetScreen';
import {
  openPurchase,
  optionsOf,
  ORDINARY,
  pick,
  pressBuy,
  purchaseBackend,
  type,
} from '@/test/purchaseTesting';
import { settle } from '@/test/settle';
import ResultCheckerScreen from './ResultCheckerScreen';

// Bad answers never break a bill screen: every load, validation and purchase request of the five
// screens (and the frame's account refresh) answered with something the screen does not expect.
// The user sees the overlay gone, the screen still there (cable goes home after any JSON purchase
// answer but the insufficient-balance one), the screen's own failure text where it has one, and
// catalogue lists without the entries that are not objects.

type Stage =
  | { kind: 'load'; target: string; failure?: string; picker?: string; options?: string[] }
  | { kind: 'validation'; target: string; failure: string }
  | { kind: 'purchase'; target: string };

/**
 * One screen described as data, so that the test body needs no branch by screen.
 */
interface Bill {
  /**
   * Also the first part of the screen's test ids and the route expected when it stays open, so it
   * must equal the `area` the screen gives its frame.
   */
  route: string;
  Screen: ComponentType;
  /** Good answers, by "METHOD path"; a path beginning with "~" is a pattern. */
  good: Record<string, unknown>;
  /** The choices that send the loads which follow them. */
  choose?: () => void;
  /** The rest of a form that passes the checks. */
  fill: () => void;
  /**
   * A target must be spelled exactly like its key in `good`, or like the profile target, because
   * the two are compared as strings. With a mismatch no answer would be spoiled.
   */
  stages: Stage[];
  /** Whether any JSON purchase answer but the insufficient-balance one goes home. */
  homeAfterAnyAnswer?: boolean;
}

/**
 * The account refresh made on focus. It has no failure text, so a failed refresh is expected to
 * raise no alert.
 */
const FOCUS: Stage = { kind: 'load', target: 'GET /api/profile' };

/**
 * Labels used in `options` and `fill` include the charge served by the same entry, so the numbers
 * must change together: 3600 + 100 gives "Padi (₦3700)" and 6200 + 150 gives "DE (₦6350)".
 */
const BILLS: Record<string, Bill> = {
  cable: {
    route: 'cable',
    Screen: CableScreen,
    good: {
      'GET /api/cable': {
        networks: [
          { id: 1, name: 'DStv' },
          { id: 2, name: 'GOtv' },
        ],
        charge: 100,
      },
      'GET ~get-cable-plan\\?product_id=1': {
        plans: [{ name: 'Padi', amount: '3600', code: 'padi', price: '3600' }],
      },
      'POST /api/validate-cable': { success: true, customer: { fullName: 'ADA OBI' } },
      'POST /api/buy-cable': { message: 'Done' },
    },
    // DStv has id 1, which is what the plan pattern's product_id=1 waits for; another product
    // would match no reply.
    choose: () => pick('cable.product.picker', 'DStv'),
    fill: () => {
      pick('cable.plan.picker', 'Padi (₦3700)');
      type('cable.smartcard.input', '7023456789');
    },
    stages: [
      FOCUS,
      {
        kind: 'load',
        target: 'GET /api/cable',
        failure: 'cannot retieve data',
        picker: 'cable.product.picker',
        options: ['DStv', 'GOtv'],
      },
      {
        kind: 'load',
        target: 'GET ~get-cable-plan\\?product_id=1',
        failure: 'cannot retieve data',
        picker: 'cable.plan.picker',
        options: ['Padi (₦3700)'],
      },
      { kind: 'validation', target: 'POST /api/validate-cable', failure: 'cannot validate data' },
      { kind: 'purchase', target: 'POST /api/buy-cable' },
    ],
    homeAfterAnyAnswer: true,
  },
  electricity: {
    route: 'electricity',
    Screen: ElectricityScreen,
    good: {
      'GET /api/electricity': { success: true },
      'GET /api/get-electricity-providers': {
        billers: [{ short_name: 'IKEDC Prepaid', type: 'ikeja-prepaid' }],
      },
      'POST /api/validate-electricity': { success: true, customer: { customerName: 'NGOZI' } },
      'POST /api/buy-electricity': { success: true, message: 'Token sent' },
    },
    // There is no `choose` here because both electricity loads go out when the screen opens.
    fill: () => {
      pick('electricity.provider.picker', 'IKEDC Prepaid');
      type('electricity.meter.input', '45012345678');
      type('electricity.amount.input', '1000');
      type('electricity.phone.input', '08031234567');
    },
    stages: [
      FOCUS,
      { kind: 'load', target: 'GET /api/electricity', failure: 'cannot retieve data' },
      {
        kind: 'load',
        target: 'GET /api/get-electricity-providers',
        failure: 'cannot retieve electricity providers',
        picker: 'electricity.provider.picker',
        options: ['IKEDC Prepaid'],
      },
      {
        kind: 'validation',
        target: 'POST /api/validate-electricity',
        failure: 'cannot retieve data',
      },
      { kind: 'purchase', target: 'POST /api/buy-electricity' },
    ],
  },
  internet: {
    route: 'internet',
    Screen: InternetScreen,
    good: {
      'GET /api/internet': { charge: 50 },
      'GET ~get-internet\\?type=smile': {
        data: [{ description: '1.5GB', amount: '1000', code: 'smile-1' }],
      },
      'POST /api/validate-internet': { success: true },
      'POST /api/buy-internet': { success: true, message: 'Done' },
    },
    // The bundle load carries the provider in lower case, type=smile.
    choose: () => pick('internet.provider.picker', 'Smile'),
    fill: () => {
      // Bundles are listed by description alone, so the charge of 50 does not show in this label.
      pick('internet.bundle.picker', '1.5GB');
      type('internet.account.input', '09121234567');
    },
    stages: [
      FOCUS,
      { kind: 'load', target: 'GET /api/internet', failure: 'cannot retieve data' },
      {
        kind: 'load',
        target: 'GET ~get-internet\\?type=smile',
        failure: 'cannot retieve bundles',
        picker: 'internet.bundle.picker',
        options: ['1.5GB'],
      },
      {
        kind: 'validation',
        target: 'POST /api/validate-internet',
        failure: 'cannot validate data',
      },
      { kind: 'purchase', target: 'POST /api/buy-internet' },
    ],
  },
  resultChecker: {
    route: 'resultChecker',
    Screen: ResultCheckerScreen,
    good: {
      'GET /api/result-checker': { data: { jamb: 150 } },
      'GET ~get-result-checker\\?provider=jamb': {
        success: true,
        data: [{ type: 'DE', amount: '6200' }],
      },
      'POST /api/validate-result-checker': { success: true },
      'POST /api/buy-result-checker': { success: true, message: 'Done' },
    },
    choose: () => pick('resultChecker.provider.picker', 'JAMB'),
    fill: () => {
      // DE is the type that brings the profile code field and a validation request, which the
      // validation stage needs.
      pick('resultChecker.type.picker', 'DE (₦6350)');
      type('resultChecker.profileCode.input', '5012345678');
    },
    stages: [
      FOCUS,
      { kind: 'load', target: 'GET /api/result-checker', failure: 'cannot retieve data' },
      {
        kind: 'load',
        target: 'GET ~get-result-checker\\?provider=jamb',
        failure: 'cannot retieve data',
        picker: 'resultChecker.type.picker',
        options: ['DE (₦6350)'],
      },
      {
        kind: 'validation',
        target: 'POST /api/validate-result-checker',
        failure: 'cannot validate data',
      },
      { kind: 'purchase', target: 'POST /api/buy-result-checker' },
    ],
  },
  epin: {
    route: 'epin',
    Screen: EpinScreen,
    good: { 'POST /api/buy-epin': { success: true, message: 'Bought' } },
    // This screen has no catalogue and no validation: "BUY" leads directly to the dialog.
    fill: () => {
      pick('epin.amount.picker', '500');
      pick('epin.network.picker', 'MTN');
      type('epin.quantity.input', '2');
    },
    stages: [FOCUS, { kind: 'purchase', target: 'POST /api/buy-epin' }],
  },
};

/** A good answer with a null entry (and a number) before the entries of each of its lists. */
function withStrayEntries(good: unknown): unknown {
  // Anything but an object passes through unchanged; null needs its own test because its typeof is
  // also 'object'. Only lists directly under the answer are changed: { plans: [p], charge: 100 }
  // becomes { plans: [null, 7, p], charge: 100 }.
  if (typeof good !== 'object' || good === null) return good;
  return Object.fromEntries(
    Object.entries(good).map(([key, value]) => [
      key,
      Array.isArray(value) ? [null, 7, ...value] : value,
    ]),
  );
}

interface BadAnswer {
  name: string;
  /**
   * Receives the good answer of the spoiled request; only the reply with stray entries uses it.
   */
  reply: (good: unknown) => Reply;
  /** Whether the screen reads it as a failed request (not JSON) rather than as an answer. */
  failed: boolean;
  /** Only catalogues have entries to spoil. */
  loadsOnly?: boolean;
}

/**
 * The `failed` flag decides which alert is expected: a body that cannot be parsed counts as a
 * failed request, while odd JSON counts as an answer with nothing usable in it.
 */
const BAD_ANSWERS: BadAnswer[] = [
  { name: 'a body that is not JSON', reply: () => ({ text: 'Service Unavailable' }), failed: true },
  {
    name: 'an HTTP 500 with an HTML page',
    reply: () => ({
      status: 500,
      text: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
    failed: true,
  },
  {
    name: 'a JSON array',
    // The familiar members sit on the element, not on the array itself, so reading `success` or
    // `networks` from the answer gives undefined.
    reply: () => ({ json: [{ success: true, message: 'Done', networks: [] }] }),
    failed: false,
  },
  {
    name: 'members of the wrong types',
    // One body serves all targets, hence members of every catalogue and of the profile. Mapping
    // over 12 would throw, and a message that is an object has no text to show.
    reply: () => ({
      json: {
        success: null,
        message: { text: 'Done' },
        error: true,
        customer: 'ADA OBI',
        networks: 12,
        plans: 12,
        billers: 12,
        data: 12,
        charge: [100],
        user: 12,
        profile: [],
        wallet: 'rich',
        account: 5,
      },
    }),
    failed: false,
  },
  { name: 'an empty object', reply: () => ({ json: {} }), failed: false },
  {
    name: 'null entries in its lists',
    reply: (good) => ({ json: withStrayEntries(good) }),
    failed: false,
    loadsOnly: true,
  },
];

/**
 * Builds the backend for one row, with a single spoiled reply.
 */
function backendWith(bill: Bill, stage: Stage, answer: BadAnswer) {
  // The profile reply is handed to purchaseBackend rather than listed in `good`, so the focus
  // stage is spoiled here and the others in the loop.
  const http = purchaseBackend(
    stage.target === FOCUS.target ? answer.reply(ORDINARY) : { json: ORDINARY },
  );
  for (const [key, good] of Object.entries(bill.good)) {
    // Keys hold exactly one blank, between method and path; a second would cut the path short.
    const [method, where] = key.split(' ');
    // "~get-cable-plan\\?product_id=1" loses its "~" and becomes a pattern in which the question
    // mark is escaped and so matches literally.
    const match = where.startsWith('~') ? new RegExp(where.slice(1)) : where;
    http.on(method, match, key === stage.target ? answer.reply(good) : { json: good });
  }
  return http.install();
}

/** What the user sees after the bad answer: the alerts, and the route the screen ends on. */
function expected(bill: Bill, stage: Stage, answer: BadAnswer): [string[], string] {
  // A load alerts only if the request failed and the stage has a text for it. JSON of the wrong
  // shape passes quietly and just leaves the list empty.
  if (stage.kind === 'load')
    return [answer.failed && stage.failure ? [stage.failure] : [], bill.route];
  if (stage.kind === 'validation') {
    // The two cases can differ: on electricity a body that is not JSON gives "cannot retieve
    // data", while an empty object gives "cannot validate data".
    return [[answer.failed ? stage.failure : 'cannot validate data'], bill.route];
  }
  // No purchase answer above carries a message to show.
  return [[], !answer.failed && bill.homeAfterAnyAnswer ? 'Home' : bill.route];
}

/**
 * The 13 load stages take all 6 answers and the 9 validation and purchase stages take 5, so there
 * are 78 + 45 = 123 rows.
 */
const ROWS = Object.entries(BILLS).flatMap(([name, bill]) =>
  bill.stages.flatMap((stage) =>
    BAD_ANSWERS.filter((answer) => !answer.loadsOnly || stage.kind === 'load').map(
      (answer) =>
        [`${name}: ${stage.target} answering ${answer.name}`, bill, stage, answer] as const,
    ),
  ),
);

beforeEach(() => jest.restoreAllMocks());

// The order matters: the backend must be installed before the screen opens, since the first loads
// start then.
it.each(ROWS)('%s', async (_name, bill, stage, answer) => {
  backendWith(bill, stage, answer);
  const alerts = alertSpy();
  const view = await openPurchase(bill.route, bill.Screen);
  bill.choose?.();
  await settle();
  // A load stage ends here, because filling the form needs catalogues that its bad answer may have
  // emptied.
  if (stage.kind !== 'load') {
    bill.fill();
    await pressBuy(bill.route);
  }
  // The dialog is open only in this stage: a spoiled validation never reaches it.
  if (stage.kind === 'purchase') {
    fireEvent.press(screen.getByTestId('confirm.yes.button'));
    await settle();
  }

  const [shown, route] = expected(bill, stage, answer);
  expect(alerts.messages()).toEqual(shown);
  // Checked before the early return, so it also holds for a screen that has gone home.
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  expect(view.currentRoute()).toBe(route);
  // What follows looks for parts of the bill screen, which is no longer the current one after
  // cable goes home.
  if (route !== bill.route) return;
  expect(screen.getByTestId(`${bill.route}.buy.button`)).toBeTruthy();
  expect(screen.queryByTestId('confirm.yes.button')).toBeNull();
  if (stage.kind === 'load' && stage.picker) {
    // With stray entries the good ones must survive, so [null, 7, plan] still lists the plan.
    // After any other bad answer the list is empty.
    const strayEntries = answer.loadsOnly === true;
    expect(optionsOf(stage.picker)).toEqual(strayEntries ? stage.options : []);
  }
});
