// Renders an account screen inside what the root gives it: the store, the English texts, the
// links and the loading indicator.
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Provider as StoreProvider } from 'react-redux';

import { TranslationProvider } from '@/locales';
import { renderLink } from '@/navigation/links';
import { store } from '@/state';
import { LinkRendererProvider, LoadingIndicatorProvider } from '@/ui';

/** Renders `element` and waits until `readyText` shows (the texts load asynchronously), or the table has loaded. */
export async function renderAccount(element: ReactElement, readyText?: string): Promise<void> {
  await render(
    <StoreProvider store={store}>
      <TranslationProvider lang="en">
        <LinkRendererProvider renderLink={renderLink}>
          <LoadingIndicatorProvider>{element}</LoadingIndicatorProvider>
        </LinkRendererProvider>
      </TranslationProvider>
    </StoreProvider>,
  );
  if (readyText !== undefined) await screen.findByText(readyText);
  else await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}
