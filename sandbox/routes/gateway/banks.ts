/*
 * Serves the bank list and turns an account number with a bank code into an account name, both
 * from the bank data held in the context. Nothing is written. The handlers check no key
 * themselves: they rely on the hook that the surrounding gateway scope adds before registering
 * them.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { handlersWith } from '../handlers';
import { refuse } from './gatewaySteps';

// The gateway's bank list and its account-name lookup.

async function bankList(ctx: SandboxContext) {
  // The id is the position in the list counted from 1, so reordering the banks changes it. In the
  // slug each run of other characters becomes one dash: "Example Bank PLC" gives
  // "example-bank-plc".
  return {
    status: true,
    message: 'Banks retrieved',
    data: ctx.banks.banks.map((bank, i) => ({
      id: i + 1,
      name: bank.name,
      slug: bank.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      code: bank.code,
      country: 'Nigeria',
      currency: 'NGN',
      type: 'nuban',
      active: true,
    })),
  };
}

async function resolveAccount(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { banks, knownAccounts, firstNames, lastNames } = ctx.banks;
  const query = request.query as Record<string, unknown>;
  // A repeated query parameter arrives as an array, counts as empty here and is refused below.
  const accountNumber = typeof query.account_number === 'string' ? query.account_number : '';
  const bankCode = typeof query.bank_code === 'string' ? query.bank_code : '';
  if (!/^\d{10}$/.test(accountNumber)) {
    return refuse(reply, 422, 'Account number must be 10 digits');
  }
  if (!banks.some((bank) => bank.code === bankCode)) {
    return refuse(reply, 422, 'Unknown bank code');
  }
  const known = knownAccounts.find(
    (a) => a.bank_code === bankCode && a.account_number === accountNumber,
  );
  // Other numbers get a made-up but stable name, the same on every call.
  const digest = crypto.createHash('sha256').update(`${bankCode}:${accountNumber}`).digest();
  // Each name is picked by one digest byte modulo the list's length: byte 200 with 30 names gives
  // index 20. Changing either list's length or order changes the made-up names.
  const accountName =
    known?.account_name ??
    `${firstNames[digest[0] % firstNames.length]} ${lastNames[digest[1] % lastNames.length]}`;
  return {
    status: true,
    message: 'Account number resolved',
    data: { account_number: accountNumber, account_name: accountName, bank_id: bankCode },
  };
}

export function registerBankRoutes(gateway: FastifyInstance, ctx: SandboxContext): void {
  const handle = handlersWith(ctx);
  gateway.get('/gateway/bank', handle(bankList));
  gateway.get('/gateway/bank/resolve', handle(resolveAccount));
}
