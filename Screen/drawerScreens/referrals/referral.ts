import { isRecord, type Json } from '@/client/json';
import { userId } from '@/client/records/account';
import { referralList, referredUser } from '@/client/records/referrals';
import { settings } from '@/client/settings';

// The referral link, the share pages' addresses built from it, and the list of referred users.

/** `webBaseUrl` + "/?ref=" + the user's id + "/". The id is percent-encoded, so an odd value
 *  cannot add to the link's query; a number passes unchanged. */
export function referralLink(account: Json): string {
  const id = encodeURIComponent(userId(account));
  return `${settings.webBaseUrl}/?ref=${id}/`;
}

const OFFER = 'Get,+Data,+and+Airtime+at+unbelievable+prices.';

/** The social networks' share pages. The link goes in as it is: the pages take it unencoded. */
export function shareAddresses(link: string): {
  facebook: string;
  twitter: string;
  linkedin: string;
} {
  return {
    facebook: `${settings.facebookShareUrl}/sharer.php?u=${link}`,
    twitter:
      `${settings.twitterShareUrl}/intent/tweet?url=${link}&text=${OFFER}` +
      '&hashtags=Zuvivarirora,data,airtime,cable,airtimetocash',
    linkedin:
      `${settings.linkedinShareUrl}/shareArticle?mini=true&url=${link}` +
      `&title=Zuvivarirora&summary=${OFFER}&source=Zuvivarirora`,
  };
}

export interface ReferralRow {
  key: string;
  username: string;
  email: string;
}

/** The rows of the record's `referrals`, in order, skipping entries that are not objects; null
 *  when no record is loaded or it has no list. */
export function referralRows(record: Json): ReferralRow[] | null {
  const entries = referralList(record);
  if (entries === null) return null;
  const rows: ReferralRow[] = [];
  entries.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    rows.push({ key: String(index), ...referredUser(entry) });
  });
  return rows;
}
