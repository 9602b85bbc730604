import { useEffect, useState, type ComponentType } from 'react';

import { callViews, type CallViews } from './laterCallsCode';

// One of the views of the calls' later code, drawn once that code is in. None of them shows anything
// before a call flow has run, and the flows run on the same code.
export function laterCallView(pick: (views: CallViews) => ComponentType): ComponentType {
  let arrived: ComponentType | null = null;
  return function LaterCallView() {
    const [View, setView] = useState<ComponentType | null>(() => arrived);
    useEffect(() => {
      if (View) return undefined;
      let drawn = true;
      callViews.ready().then(
        views => {
          arrived = pick(views);
          if (drawn) setView(() => arrived);
        },
        () => undefined,
      );
      return () => {
        drawn = false;
      };
    }, [View]);
    return View ? <View /> : null;
  };
}
