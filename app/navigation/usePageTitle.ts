import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { setTitlePart, type TitleSlot } from './pageTitle';

// Whether the screen that draws the component is the one in front; outside a navigator, always.
function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setInFront(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setInFront(true));
    const stopBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return inFront;
}

// The slot holds the title while the component is drawn on the screen in front.
export function usePageTitle(slot: TitleSlot, title: string): void {
  const inFront = useScreenInFront();
  const shown = inFront ? title : '';
  useEffect(() => {
    setTitlePart(slot, shown);
    return () => setTitlePart(slot, '');
  }, [slot, shown]);
}
