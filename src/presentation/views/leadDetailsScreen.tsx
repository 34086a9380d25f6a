import { useState } from 'react';
import { View } from 'react-native';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { leadIdOf } from '../controllers/leadRouteArguments';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function LeadDetailsScreen() {
  useController(LeadDetailsControllerNew, () => new LeadDetailsControllerNew());
  // Read at the first build, while the page is on top: a dialog above it hides the arguments.
  const [leadId] = useState(() => leadIdOf(appNavigator.arguments));
  return (
    <>
      <PlaceholderScreen title="Lead Details" testID="screen-leadDetails" />
      {/* Names the lead opened, for tests, until the screen shows the lead itself. */}
      <View testID={`opened-lead-${leadId ?? ''}`} />
    </>
  );
}
