import { TitleStackNavigator } from '../components/TitleStackNavigator';

export function DesktopNavigator() {
  return <TitleStackNavigator />;
}
