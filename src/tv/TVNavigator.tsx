import { TitleStackNavigator } from '../components/TitleStackNavigator';

export function TVNavigator() {
  return <TitleStackNavigator />;
}
