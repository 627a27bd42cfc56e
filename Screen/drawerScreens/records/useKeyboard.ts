import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// The on-screen keyboard's height: as reported when it has appeared, 0 once it has gone. The
// subscriptions live as long as the component that uses the hook.

export function useKeyboard(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
