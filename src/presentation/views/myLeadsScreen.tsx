import { PlaceholderScreen } from './widgets/placeholderScreen';

export function MyLeadsScreen() {
  return <PlaceholderScreen title="My Leads" testID="screen-myLeads" />;
}
