/*
 * Opens the referral screen, raises the share sheet with its button and sends the back key to the
 * sheet's modal. The sheet must then be gone while the stack stays where it was.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createContainers } from '@/containers';
import { pressBackOnModal } from '@/test/back';
import { renderInStack } from '@/test/render';
import ReferralStack from './ReferralStack';

// The share sheet under the phone's back key: it closes, and the offer is shown again.

it('closes on the back key and leaves the offer on screen', () => {
  const stores = createContainers({
    user: { token: 'tok-1' },
    data: { account: { user: { id: 57 }, profile: { first_name: 'Tunde' } }, referrals: null },
  });
  const view = renderInStack({ 'referal ': ReferralStack }, { stores });
  fireEvent.press(screen.getByTestId('refer.share.button'));
  expect(screen.getByTestId('refer.shareSheet.view')).toBeTruthy();
  pressBackOnModal('refer.shareSheet.view');
  expect(screen.queryByTestId('refer.shareSheet.view')).toBeNull();
  expect(screen.getByTestId('refer.copy.button')).toBeTruthy();
  // The route is checked as well, since a back press that also reached the navigator could have
  // left this screen.
  expect(view.currentRoute()).toBe('Refer');
});
