import { settings } from '@/client/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import { showAlert, showChoice } from '@/platform/alerts';
import { openUrl } from '@/platform/linking';

// The rating prompt: the platform's alert dialog, which an outside tap cannot dismiss. "Sure"
// remembers at once that the user has gone to rate, whether or not the store page opens; "No
// Thanks!" restarts the countdown.
export function showRateUsPrompt(): void {
  showChoice('Rate us', 'Please rate us on the google play store', [
    {
      text: 'No Thanks!',
      style: 'cancel',
      onPress: () => void keyValueStore.set('counter', '6'),
    },
    {
      text: 'Sure',
      onPress: () => {
        void keyValueStore.set('rated', 'true');
        void openUrl(`market://details?id=${settings.storePackageId}`).then((opened) => {
          if (!opened) showAlert('Please check for the Google Play Store');
        });
      },
    },
  ]);
}

export default showRateUsPrompt;
