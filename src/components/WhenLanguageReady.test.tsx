import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { WhenLanguageReady } from './WhenLanguageReady';

function Title() {
  const { t } = useTranslation();
  return <Text testID="title">{t('tabs.home')}</Text>;
}

describe('WhenLanguageReady', () => {
  it('draws nothing until the first language is in, then draws in it', async () => {
    render(
      <View testID="root">
        <WhenLanguageReady>
          <Title />
        </WhenLanguageReady>
      </View>,
    );
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(screen.queryByTestId('title')).toBeNull();
    expect(await screen.findByTestId('title')).toHaveTextContent('Home');
  });
});
