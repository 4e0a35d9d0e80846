// The tables in the browser: Arabic at once from the first script; English fetched on its own,
// from the start only on a page shown in English, its texts empty until it has come, and fetched
// again after a failure.
import type { LocaleTable } from './types';

type Page = {
  interfaceText: (typeof import('./interfaceText'))['interfaceText'];
  loadLocaleTable: (typeof import('./loadTable'))['loadLocaleTable'];
};

/**
 * Each page gets this same object as its fetched table, so a test can use `toBe` to show that the
 * load hands the table over without copying it.
 */
const ENGLISH = jest.requireActual<LocaleTable>('./en.json');

/** A fresh page whose browser prefers `language`, English fetched by `fetchEnglish`. */
function page(language: 'ar' | 'en', fetchEnglish: () => Promise<LocaleTable>): Page {
  let loaded!: Page;
  // A fresh module registry empties the value store and the map of pending loads, which would
  // otherwise carry a table from one test into the next. The callback runs synchronously, so
  // `loaded` is set before the return.
  jest.isolateModules(() => {
    // `doMock` is not hoisted above the code as `jest.mock` is, so the factory can use `language`.
    // It has to run before the modules below are required.
    jest.doMock('@/platform/locale', () => ({ isRightToLeft: () => language === 'ar' }));
    jest.doMock('./localeSources', () => ({
      localeSources: jest
        .requireActual<typeof import('./webSources')>('./webSources')
        .webSources(fetchEnglish),
    }));
    loaded = {
      interfaceText:
        jest.requireActual<typeof import('./interfaceText')>('./interfaceText').interfaceText,
      loadLocaleTable:
        jest.requireActual<typeof import('./loadTable')>('./loadTable').loadLocaleTable,
    };
  });
  return loaded;
}

describe('the tables in the browser', () => {
  it('an Arabic page has its texts at once and never fetches English', async () => {
    const fetchEnglish = jest.fn(() => Promise.resolve(ENGLISH));
    const { interfaceText, loadLocaleTable } = page('ar', fetchEnglish);
    expect(interfaceText('loading')).toBe('جارٍ التحميل...');
    await expect(loadLocaleTable('ar')).resolves.toMatchObject({ loading: 'جارٍ التحميل...' });
    expect(fetchEnglish).not.toHaveBeenCalled();
  });

  it('an English page fetches its table as the bundle starts, once, its texts empty until it is in', async () => {
    let arrive: (table: LocaleTable) => void = () => undefined;
    const fetchEnglish = jest.fn(() => new Promise<LocaleTable>((resolve) => (arrive = resolve)));
    const { interfaceText, loadLocaleTable } = page('en', fetchEnglish);
    // Nothing has asked for a text yet: loading the modules was enough to start the fetch.
    expect(fetchEnglish).toHaveBeenCalledTimes(1);
    expect(interfaceText('loading')).toBe('');
    // The lookup above has already put the load in `pending`, so both asks receive that promise
    // instead of fetching again.
    const asks = Promise.all([loadLocaleTable('en'), loadLocaleTable('en')]);
    arrive(ENGLISH);
    await expect(asks).resolves.toEqual([ENGLISH, ENGLISH]);
    expect(interfaceText('loading')).toBe('Loading...');
    expect(fetchEnglish).toHaveBeenCalledTimes(1);
  });

  it('fetches English again at the next ask after a failed fetch', async () => {
    const fetchEnglish = jest
      .fn<Promise<LocaleTable>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ENGLISH);
    const { loadLocaleTable } = page('en', fetchEnglish);
    // The first ask receives the failure of the fetch begun with the page. `keep` logs it, gives
    // undefined and clears the pending entry before its promise settles, so the next ask calls the
    // source again, making two fetches in all.
    await expect(loadLocaleTable('en')).resolves.toBeUndefined();
    await expect(loadLocaleTable('en')).resolves.toBe(ENGLISH);
    expect(fetchEnglish).toHaveBeenCalledTimes(2);
  });
});
