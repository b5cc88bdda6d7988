// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import i18n, { changeLanguage, useTranslation } from '../../src/i18n';

// The texts are added to the app's real instance under zz_ keys, so the assertions do not depend
// on the wording of the app's own tables.
beforeAll(() => {
  i18n.addResources('en', 'translation', { zz_title: 'Water', zz_steps: '{{count}} steps' });
  i18n.addResources('kh', 'translation', { zz_title: 'ទឹក', zz_steps: '{{count}} ជំហាន' });
  i18n.addResources('zh', 'translation', { zz_title: '饮水', zz_steps: '{{count}} 步' });
});

// The instance is shared by the tests, and the first one expects to start in English. Unmounting
// comes first, so the switch back does not draw the finished test's screens again.
afterEach(async () => {
  cleanup();
  await act(async () => {
    await changeLanguage('en');
  });
});

function Title() {
  const { t } = useTranslation();
  return <Text testID="title">{t('zz_title')}</Text>;
}

// A screen whose parent never draws it again: only the binding can bring it up to date.
const Steps = memo(function Steps({ count }: { count: number }) {
  const { t, i18n: instance } = useTranslation();
  return (
    <Text testID="steps">
      {t('zz_steps', { count })} [{instance.language}]
    </Text>
  );
});

/**
 * The state is never set and App does not read the language, so nothing makes it draw again. Steps
 * keeps the same count, and memo would hold it back in any case.
 */
function App() {
  const [steps] = useState(4200);
  return (
    <>
      <Title />
      <Steps count={steps} />
    </>
  );
}

function LanguagePill({ code }: { code: string }) {
  const { i18n: instance } = useTranslation();
  // Uses the instance returned by the hook, not the imported changeLanguage. The promise is
  // dropped, so the handler itself returns nothing to wait for.
  return (
    <Pressable accessibilityRole="button" onPress={() => void instance.changeLanguage(code)}>
      <Text>{code}</Text>
    </Pressable>
  );
}

describe('screen binding', () => {
  it('draws every mounted screen again when the language changes', async () => {
    render(<App />);
    expect(screen.getByTestId('title').textContent).toBe('Water');
    expect(screen.getByTestId('steps').textContent).toBe('4200 steps [en]');

    // act applies the updates caused by the switch before the assertions read the page.
    await act(async () => {
      await changeLanguage('kh');
    });
    expect(screen.getByTestId('title').textContent).toBe('ទឹក');
    expect(screen.getByTestId('steps').textContent).toBe('4200 ជំហាន [kh]');

    await act(async () => {
      await changeLanguage('zh');
    });
    expect(screen.getByTestId('title').textContent).toBe('饮水');
    expect(screen.getByTestId('steps').textContent).toBe('4200 步 [zh]');
  });

  it('starts a screen mounted later in the current language', async () => {
    // The switch happens before anything is mounted, so Title sees no change event and must read
    // the current language on its first draw.
    await act(async () => {
      await changeLanguage('zh');
    });
    render(<Title />);
    expect(screen.getByTestId('title').textContent).toBe('饮水');
  });

  it('switches through the instance that the binding hands to a screen', async () => {
    render(
      <>
        <Title />
        <LanguagePill code="kh" />
      </>,
    );
    // The click returns before the language change has finished; the asynchronous act lets the
    // pending promise and the new drawing settle.
    await act(async () => {
      screen.getByRole('button').click();
    });
    expect(screen.getByTestId('title').textContent).toBe('ទឹក');
  });
});
