import { Navigator } from '../navigation/Navigator';
import { screenFor } from './routeTable';
import { SideBar } from './SideBar';

/** The navigator with the app's route table and side menu. */
export function RootNavigator() {
  return <Navigator screenFor={screenFor} menu={<SideBar />} />;
}
