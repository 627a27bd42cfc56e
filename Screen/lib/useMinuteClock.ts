import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

// The local time a list of relative times is drawn against: taken again each time the screen
// gains focus and at every turn of the minute while it has focus, so an open list never stays
// at "0 mins ago".

const untilNextMinute = (at: Date) => 60_000 - (at.getSeconds() * 1000 + at.getMilliseconds());

export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tick = () => {
        const at = new Date();
        setNow(at);
        timer = setTimeout(tick, untilNextMinute(at));
      };
      tick();
      return () => clearTimeout(timer);
    }, []),
  );
  return now;
}
