/*
 * Checks that children stay undrawn until the promise from whenLanguageReady resolves, both when
 * that happens later and when it has resolved already. A test either sets `ready` before
 * rendering, or leaves it false and calls `arrive` after the component's effect has asked for the
 * promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { WhenLanguageReady } from './WhenLanguageReady';

// The texts of the first language arrive when a test says so.
const mockLanguage = { ready: false, arrive: () => undefined as void };

// The rest of the real module is kept, so titles come out in real translations.
jest.mock('../i18n', () => ({
  ...jest.requireActual('../i18n'),
  whenLanguageReady: () =>
    mockLanguage.ready
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          // Replaced on each pending call, so `arrive` does nothing until the component has asked.
          mockLanguage.arrive = () => {
            mockLanguage.ready = true;
            resolve();
          };
        }),
}));

function Title() {
  const { t } = useTranslation();
  return <Text testID="title">{t('tabs.home')}</Text>;
}

beforeEach(() => {
  mockLanguage.ready = false;
});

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
    // The async `act` lets the promise callback and the transition it starts finish before the
    // title is looked up.
    await act(async () => mockLanguage.arrive());
    expect(screen.getByTestId('title')).toHaveTextContent('Home');
  });

  it('draws when the texts are in already', async () => {
    mockLanguage.ready = true;
    render(
      <WhenLanguageReady>
        <Title />
      </WhenLanguageReady>,
    );
    // Even a resolved promise runs its callback after the render, so the query has to wait.
    expect(await screen.findByTestId('title')).toHaveTextContent('Home');
  });
});
