/*
 * Serves one fixed page of terms at /terms. The markup is built once, when the module loads, and
 * each request gets that same value with status 200, so an edit to the text shows only after a
 * restart.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { markup, sendPage } from '../../html';

// The terms and conditions.

const TERMS = markup`<p>These terms apply to your use of the ZuvivaRirora app and wallet.</p>
        <ol>
          <li>
            Your wallet holds naira for buying the services offered in the app. Money in the wallet
            earns no interest.
          </li>
          <li>Keep your password to yourself. Every purchase made with your sign-in is yours.</li>
          <li>
            A purchase is final once it has been delivered. A purchase that could not be delivered
            is not charged.
          </li>
          <li>
            Card payments and transfers are credited once the payment is confirmed. Charges are
            shown before you pay.
          </li>
          <li>Withdrawals are paid only into the bank account verified in your name.</li>
          <li>
            Resellers buy at reseller prices and must not resell to anyone who breaks these terms.
          </li>
          <li>We may close an account used for fraud and keep its records as the law requires.</li>
        </ol>
        <p>Questions: contact support from the app's menu.</p>`;

/**
 * Nothing is read from the request, hence its type unknown; the parameter has to stay because
 * Fastify passes the reply as the second argument.
 */
async function showTerms(_request: unknown, reply: FastifyReply) {
  return sendPage(reply, 200, 'Terms and conditions', TERMS);
}

export function registerTermsPage(app: FastifyInstance): void {
  app.get('/terms', showTerms);
}
