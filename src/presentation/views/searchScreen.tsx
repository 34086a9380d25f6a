import { useController } from '../../platform/useController';
import { SearchLeadsController } from '../controllers/searchLeadsController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function SearchScreen() {
  useController(SearchLeadsController, () => new SearchLeadsController());
  return <PlaceholderScreen title="Search Leads" testID="screen-searchLeads" />;
}
