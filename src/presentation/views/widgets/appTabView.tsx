import { Platform, type ViewStyle } from 'react-native';
import { TabView, type Route, type TabViewProps } from 'react-native-tab-view';

/**
 * On the web build the pager's frame clips its pages instead of hiding their overflow. A box
 * whose overflow is hidden is still scrolled by the browser whenever an element of a page that
 * slides in or stays hidden takes the focus (a tap while the pages slide) or is scrolled into
 * view, and the pages then stay shifted off their boundary until that box is scrolled back. A
 * clipped box is no scroll container: the pages stay where the tab's index puts them.
 */
const WEB_PAGER_FRAME: ViewStyle & { overflowX: 'clip'; overflowY: 'clip' } = {
  overflowX: 'clip',
  overflowY: 'clip',
};

/** The app's tab view: react-native-tab-view's, kept on a page boundary on the web build. */
export function AppTabView<T extends Route>({ style, ...props }: TabViewProps<T>) {
  return <TabView {...props} style={Platform.OS === 'web' ? [WEB_PAGER_FRAME, style] : style} />;
}
