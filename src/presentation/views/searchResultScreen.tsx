import { useController } from '../../platform/useController';
import { SearchResultController } from '../controllers/searchResultController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function SearchResultScreen() {
  useController(SearchResultController, () => new SearchResultController());
  return <PlaceholderScreen title="Search Results" testID="screen-searchResult" />;
}
