import { useEffect, useMemo } from 'react';

import SafeAreaView from '../../containers/SafeAreaView';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import { openingOf } from './opening';
import ShareScreen from './ShareScreen';
import type { ShareViewParams } from '../../composer/helpers/shareHandover';

// Each opening starts afresh; after a reload of the web page its records are gone and the screen steps back.
export default function ShareView() {
  const navigation = useAppNavigation();
  const { handoverId } = useAppRoute<ShareViewParams>().params ?? {};
  const opening = useMemo(() => openingOf(handoverId), [handoverId]);

  useEffect(() => {
    if (!opening && navigation.canGoBack()) navigation.goBack();
  }, [opening, navigation]);

  if (!opening) return <SafeAreaView testID="share-view" />;
  return <ShareScreen key={handoverId} opening={opening} />;
}
