import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { BackendClient } from '@/client/backendClient';
import type { Json } from '@/client/json';
import { answerMessage } from '@/client/records/answers';
import { log } from '@/client/log';
import { refreshAccount, refreshTransactions } from '@/client/refresh';
import { useAppDataStore, useBackend } from '@/containers';
import { goHome } from '@/navigation/routes';
import type { AreaNavigation } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { useLostAnswer } from '@/Screen/lib/lostAnswer';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import type {
  AnswerReading,
  LoadDeclaration,
  PurchaseDeclaration,
  PurchaseRequest,
  ValidationDeclaration,
} from './purchaseDeclaration';
import { answerSucceeded, messageMember } from './purchaseRules';

// The check–confirm–submit cycle that every purchase screen runs. A screen declares its checks,
// its dialog, its request and how its answer is read; the cycle does the rest: the alerts, the
// overlay, the dialog, the request, the refreshes and the way back to "Home".

/** Runs the declared loads: the frame owns their overlay, their failure alerts and the memory of
 *  what was sent, so a screen only says what to load and where it goes. */
function useLoads(
  backend: BackendClient,
  loads: readonly LoadDeclaration[],
  setLoading: (loading: boolean) => void,
) {
  const sent = useRef<(string | undefined)[]>([]);
  const latest = useRef(loads);
  useEffect(() => {
    latest.current = loads;
  });
  const paths = loads.map((load) => load.path ?? '').join('\n');
  useEffect(() => {
    latest.current.forEach((load, index) => {
      const { path } = load;
      const before = sent.current[index];
      sent.current[index] = path;
      if (path === undefined || path === before) return;
      // Each load hides the overlay when it ends, as its answer arrives.
      setLoading(true);
      backend.getJson(path).then(
        (answer) => {
          setLoading(false);
          const current = latest.current[index] ?? load;
          current.store(answer);
          if (current.refused?.(answer)) showAlert(current.failure);
        },
        (error: unknown) => {
          setLoading(false);
          log.failure(`load ${path}`, error);
          showAlert(load.failure);
        },
      );
    });
  }, [backend, paths, setLoading]);
}

/** Sends the validation; undefined when it passed, else the text to show. */
async function validationProblem(
  backend: BackendClient,
  validation: ValidationDeclaration,
): Promise<string | undefined> {
  try {
    return validation.read(await backend.postMultipart(validation.path, validation.fields));
  } catch (error) {
    log.failure(`validation ${validation.path}`, error);
    return validation.failure;
  }
}

function send(backend: BackendClient, request: PurchaseRequest): Promise<Json> {
  const { path, body } = request;
  return 'form' in body
    ? backend.postForm(path, body.form)
    : backend.postMultipart(path, body.multipart);
}

export function usePurchaseCycle(declaration: PurchaseDeclaration) {
  const navigation = useNavigation<AreaNavigation>();
  const backend = useBackend();
  // One validation or purchase request at a time, however fast "BUY" or "Yes" is tapped.
  const once = useSingleSubmit();
  const dataStore = useAppDataStore();
  const [loading, setLoading] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  useLoads(backend, declaration.loads ?? [], setLoading);
  const lost = useLostAnswer();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function followUp(reading: AnswerReading, answer: Json, succeeded: boolean) {
    if (reading.homeFirst && succeeded) goHome(navigation, reading.home);
    if (reading.insufficient.some((message) => answerMessage(answer) === message)) return;
    const goesHome = reading.homeWhen === 'always' || succeeded;
    const { setAccount, setTransactions } = dataStore.getState();
    for (const step of reading.then) {
      if (step === 'home' && goesHome) goHome(navigation, reading.home);
      if (step === 'account') void refreshAccount(backend, setAccount);
      if (step === 'transactions') void refreshTransactions(backend, setTransactions);
      if (step === 'transactionsThenHome') {
        let stored = false;
        void refreshTransactions(backend, (transactions) => {
          stored = true;
          setTransactions(transactions);
        }).then(() => {
          // A screen the user has already left does not move the navigation any more.
          if (stored && goesHome && mounted.current) goHome(navigation, reading.home);
        });
      }
    }
  }

  async function submit() {
    const problem = declaration.recheck?.();
    if (problem !== undefined) {
      showAlert(problem);
      return;
    }
    const request = declaration.request(dataStore.getState().account);
    if (!request) return;
    lost.dismiss();
    setLoading(true);
    let answer: Json;
    try {
      answer = await send(backend, request);
    } catch (error) {
      setLoading(false);
      log.failure(`purchase ${request.path}`, error);
      // The purchase may have gone through: the fields stay and the user is told to look first.
      lost.explain(error);
      return;
    }
    setLoading(false);
    const { reading } = request;
    const succeeded = (reading.succeeded ?? answerSucceeded)(answer);
    const shown = (reading.message ?? messageMember)(answer, succeeded);
    if (shown !== undefined) showAlert(shown);
    followUp(reading, answer, succeeded);
  }

  async function buy() {
    const problem = declaration.check();
    if (problem !== undefined) {
      showAlert(problem);
      return;
    }
    const { prepare, validation } = declaration;
    if (prepare || validation) {
      const ready = await once(async () => {
        setLoading(true);
        try {
          if (validation) {
            const refusal = await validationProblem(backend, validation);
            // The overlay goes before the alert, as after every request.
            setLoading(false);
            if (refusal !== undefined) showAlert(refusal);
            return refusal === undefined;
          }
          return prepare ? await prepare() : true;
        } catch (error) {
          log.failure('purchase validation', error);
          return false;
        } finally {
          setLoading(false);
        }
      });
      if (!ready) return;
    }
    setConfirmVisible(true);
  }

  return {
    loading,
    confirmVisible,
    notice: lost.notice,
    dismissNotice: lost.dismiss,
    buy: () => void buy(),
    cancel: () => setConfirmVisible(false),
    confirm: () => {
      setConfirmVisible(false);
      void once(submit);
    },
  };
}
