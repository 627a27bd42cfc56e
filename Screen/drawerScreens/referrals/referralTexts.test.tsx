/*
 * Renders ReferralStack on a store with a signed-in user and compares the screens' exact texts and
 * how often each appears. open() puts the referral record into the store before rendering, and
 * that record is what the cases vary. The list cases then press through to the second screen and
 * wait for it before comparing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createContainers } from '@/containers';
import { renderInStack } from '@/test/render';
import { settle } from '@/test/settle';
import { expectExactTexts } from '@/test/texts';
import ReferralStack from './ReferralStack';

// What the referral screens say, word for word, blanks and spellings included.

function open(referrals: unknown) {
  const stores = createContainers({
    user: { token: 'tok-1' },
    data: { account: { user: { id: 57 }, profile: { first_name: 'Tunde' } }, referrals },
  });
  return renderInStack({ 'referal ': ReferralStack }, { stores });
}

it('the offer and its two buttons', () => {
  open(null);
  expectExactTexts({
    'Refer someone that buys any amount of data on our website and get N50 instantly on each referral!': 1,
    'You will be credited with N50 each time you refer someone and this person buys any amount of data on our website. Get started and continue to enjoy this offer now by copying and sharing your referral link to everyone you can!': 1,
    'Note: it only works for your new referrals that buy data for the first time on our website.': 1,
    'COPY REFERAL LINK': 1,
    'MY REFERALS': 1,
  });
});

// Null and an empty list must stay apart: both show the two headings, but the notice is expected
// once for null and zero times for the empty list.
it.each([
  ['no record', null, { username: 1, email: 1, ' you have no referals': 1 }],
  ['an empty list', { referrals: [] }, { username: 1, email: 1, ' you have no referals': 0 }],
])('my referals with %s', async (_, referrals, texts) => {
  open(referrals);
  fireEvent.press(screen.getByTestId('refer.list.button'));
  await settle();
  expectExactTexts(texts);
});
