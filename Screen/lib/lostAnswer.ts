import { useCallback, useEffect, useRef, useState } from 'react';

import { RequestFailure } from '@/client/http';
import type { Json } from '@/client/json';
import { walletBalance } from '@/client/records/account';
import { refreshAccount, refreshTransactions } from '@/client/refresh';
import { useAppDataStore, useBackend } from '@/containers';

// A money request whose answer never came (no connection after sending, the time limit, a body
// that cannot be read) may still have been carried out, so a second tap could pay twice. The
// screen keeps its fields; this reloads the account and the history and tells the user what the
// balance is now and where to look before trying again.

const HEAD = 'No answer from the server.';
const TAIL = 'Check Transaction History before you try again.';

/** The notice after a lost answer: with the balance as just reloaded (printed as the balance
 *  card prints it), or saying it could not be checked when that reload failed as well. */
export function lostAnswerText(balance: string | undefined): string {
  const middle =
    balance === undefined || balance === ''
      ? 'Your balance could not be checked.'
      : `Your balance is now ₦${balance}.`;
  return `${HEAD} ${middle} ${TAIL}`;
}

export interface LostAnswer {
  /** The notice on display, or undefined. */
  notice: string | undefined;
  /** After a failed money request: a failure to get the answer starts the reloads and then shows
   *  the notice; any other error (nothing was sent) shows nothing. */
  explain(error: unknown): void;
  dismiss(): void;
}

export function useLostAnswer(): LostAnswer {
  const backend = useBackend();
  const dataStore = useAppDataStore();
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  // Only the latest lost answer's reload may set the notice.
  const latest = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const explain = useCallback(
    (error: unknown) => {
      if (!(error instanceof RequestFailure)) return;
      const turn = ++latest.current;
      const { setAccount, setTransactions } = dataStore.getState();
      let reloaded: Json;
      let arrived = false;
      void refreshTransactions(backend, setTransactions);
      void refreshAccount(backend, (account) => {
        arrived = true;
        reloaded = account;
        setAccount(account);
      }).then(() => {
        if (!mounted.current || turn !== latest.current) return;
        setNotice(lostAnswerText(arrived ? walletBalance(reloaded) : undefined));
      });
    },
    [backend, dataStore],
  );

  const dismiss = useCallback(() => {
    latest.current++;
    setNotice(undefined);
  }, []);

  return { notice, explain, dismiss };
}
