import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { NavigationController } from '../navigation_controller';
import type { SearchResult } from './search_result';

/** Titles longer than this are cut. */
const longestTitle = 70;

/** `title` as a result entry shows it: over 70 characters, its first 69 and "...". */
export function searchResultTitle(title: string): string {
  return title.length > longestTitle ? `${title.slice(0, longestTitle - 1)}...` : title;
}

/**
 * One search result: a one-line entry with its activity's title. A tap opens the activity
 * through the navigation controller.
 */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      onClick={() => void NavigationController.instance.openActivity(result.model, navigator)}
      // The component library aligns entries left; they follow the layout direction here.
      sx={{ textAlign: 'start' }}
    >
      <ListItemText primary={searchResultTitle(result.model.title)} />
    </ListItemButton>
  );
}
