import { fetchAnswer, parseJson } from './client/http';
import type { GatewayClient } from './client/gatewayClient';
import { appVersion } from './client/records/answers';
import { bankList, bankText } from './client/records/gateway';
import { log } from './client/log';
import type { Bank } from './containers';

// The two start-up tasks of the app root. Neither rejects and neither shows anything itself.

/** Loads the gateway's bank list, in the gateway's order; on any failure nothing is stored. */
export async function loadBanks(
  client: GatewayClient,
  setBanks: (banks: readonly Bank[]) => void,
): Promise<void> {
  try {
    const banks = bankList(await client.listBanks());
    if (banks === null) return;
    setBanks(banks.map((entry): Bank => [bankText(entry, 'name'), bankText(entry, 'code')]));
  } catch (error) {
    log.failure('listBanks', error);
  }
}

/** True when the backend reports a version above this build's number. */
export async function isBuildUnsupported(url: string, buildNumber: number): Promise<boolean> {
  try {
    const answer = await fetchAnswer(url, {});
    if (answer.status !== 200) return false;
    const version = appVersion(parseJson(answer));
    if (typeof version !== 'number' && typeof version !== 'string') return false;
    // A text such as "26" counts; dotted versions like "1.2.3" are not numbers and show nothing.
    const value = version === '' ? NaN : Number(version);
    return Number.isFinite(value) && value > buildNumber;
  } catch (error) {
    log.failure('versionCheck', error);
    return false;
  }
}
