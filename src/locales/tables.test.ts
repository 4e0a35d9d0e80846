// The two shipped tables: every listed key and the app's own texts, the same keys in both
// languages with a text for each, and the same placeholders in both, since callers fill them by
// name whatever the language.
import ar from './ar.json';
import en from './en.json';

/**
 * Keys that must exist, written out by hand so that a key dropped or renamed in both tables at
 * once is still noticed; comparing the tables with each other would not show that. The check runs
 * one way: a table may hold keys not named here, as it does with `unit.seconds.few` and
 * `downloads.size`. Adding a text therefore does not force an entry, but removing a listed one
 * means changing this list too.
 */
const EXPECTED_KEYS = [
  // welcome
  'welcome.explore',
  'welcome.head',
  'welcome.subtitle',
  'welcome.signup',
  'welcome.signin',
  // single words
  'categories',
  'search',
  'explore',
  'play',
  'seeall',
  'summary',
  'terms',
  'loading',
  'account',
  'continue',
  'listen',
  'feedback',
  'favorites',
  'privacy',
  'comma',
  'settings',
  'madeForYou',
  'newAndTrending',
  'collections',
  'genres',
  'books',
  'summaries',
  'showMore',
  'showLess',
  'mood-cards-title',
  // library
  'library.title',
  'library.home',
  'library.downloads',
  'library.mylist',
  'library.offline',
  'library.history',
  'library.favorites',
  'library.finished',
  'library.empty.home.title',
  'library.empty.home.subtitle',
  'library.empty.mylist.title',
  'library.empty.mylist.subtitle',
  'library.empty.downloads.title',
  'library.empty.downloads.subtitle',
  'library.menuOptions.download',
  'library.menuOptions.undownload',
  'library.menuOptions.addMyList',
  'library.menuOptions.unaddMyList',
  'library.menuOptions.share',
  'library.menuOptions.details',
  'library.menuOptions.markFinished',
  // player
  'player.narrator',
  'player.rate.title',
  'player.chapters.title',
  'player.sleeptimer.title',
  'player.sleeptimer.5',
  'player.sleeptimer.10',
  'player.sleeptimer.15',
  'player.sleeptimer.30',
  'player.sleeptimer.45',
  'player.sleeptimer.chapter',
  'player.sleeptimer.off',
  'player.elsewhere',
  'player.elsewhere.back',
  'player.bookmarks.title',
  'player.bookmarks.add',
  'player.bookmarks.note',
  'player.bookmarks.empty',
  'player.bookmarks.delete',
  // bookmarks: editing a note, sharing a moment, the library's list of every bookmark
  'player.bookmarks.edit',
  'player.bookmarks.editLabel',
  'player.bookmarks.save',
  'player.bookmarks.cancel',
  'player.bookmarks.share',
  'player.bookmarks.shareLabel',
  'player.moment.share',
  'player.moment.title',
  'book.listenFrom',
  'book.listenFrom.hint',
  'library.bookmarks',
  'library.empty.bookmarks.title',
  'library.empty.bookmarks.subtitle',
  // player: the listening history and undo
  'player.history.title',
  'player.history.empty',
  'player.history.seek',
  'player.history.chapter',
  'player.history.elsewhere',
  'player.history.sleep',
  'player.history.moved',
  'player.history.back',
  'player.history.undo',
  'player.history.today',
  'player.history.yesterday',
  'player.history.day',
  // what a listener is told: a finished book, a failed start, offline, no hits, a copied link, the web's downloads
  'listenAgain',
  'listen.failed',
  'offline.banner',
  'search.noResults',
  'share.copied',
  'book.download.web',
  // search
  'search.placeholder',
  'search.results',
  'search.searching',
  // menu (texts of the web site's menu; in the app only `menu.login` is shown, as an alert button after a failed sign-in)
  'menu.blog',
  'menu.career',
  'menu.contact',
  'menu.switch-language',
  'menu.terms',
  'menu.browse',
  'menu.lists',
  'menu.help',
  'menu.signup',
  'menu.login',
  'menu.logout',
  'menu.account',
  'menu.home',
  'menu.enterprise',
  'menu.talented-writers',
  // general
  'error.generic',
  'ok.generic',
  // book
  'book.summary',
  'book.chapters',
  'book.chaptersWithNumber',
  'book.narratedBy',
  'book.description',
  'book.tags',
  'book.details',
  'book.details.details.categories',
  'book.details.details.narrator',
  'book.details.details.duration',
  'book.details.details.size',
  'book.details.details.published',
  'book.details.details.isbn',
  'book.download.paused',
  'book.download.downloading',
  'book.download.progress',
  'book.download.remove.title',
  'book.download.remove.body',
  'book.download.remove.yes',
  'book.download.remove.cancel',
  'book.action.add',
  'book.action.added',
  'book.action.downloading',
  'book.action.downloaded',
  'book.action.download',
  'book.action.share',
  // profile
  'profile.profile',
  'profile.name',
  'profile.email',
  'profile.birthday',
  'profile.gender',
  'profile.changeName',
  'profile.changePassword',
  'profile.changePassword.current',
  'profile.changePassword.new',
  'profile.changePassword.confirm',
  'profile.changePassword.saved',
  'profile.changePassword.error',
  'profile.changeEmail',
  'profile.changeEmail.error',
  'profile.changeEmail.saved',
  'profile.selectProfilePicture',
  'profile.save',
  'profile.cancel',
  'profile.verifyEmail.title',
  'profile.verifyEmail.body',
  'profile.verifyEmail.sendConfirmation',
  // signup
  'signup.with.facebook',
  'signup.with.twitter',
  'signup.with.google',
  'signup.note',
  'signup.title',
  'signup.with.socials',
  'signup.with.email',
  'signup.note.part1',
  'signup.note.part2',
  'signup.terms',
  'signup.policy',
  'signup.cta',
  'signup.cta.signin',
  // signin
  'signin.title',
  'signin.with.socials',
  'signin.with.email',
  'signin.forgotPassword',
  'signin.createAccount',
  'signin.cta',
  // auth errors
  'auth.errors.error',
  'auth.errors.register',
  'auth.errors.userNotFound',
  'auth.errors.weakPassword',
  'auth.errors.invalidEmail',
  'auth.errors.wrongPassword',
  'auth.errors.emailExists',
  'auth.errors.requireRecentLogin',
  'auth.errors.invalidPassword',
  'auth.errors.emailNotFound',
  'auth.errors.cancel',
  // input
  'input.name',
  'input.tel',
  'input.userName',
  'input.userName.description',
  'input.email',
  'input.password',
  'input.password.description',
  'input.newPassword',
  'input.confirmPassword',
  // interests
  'interests.head',
  'interests.subtitle',
  'interests.sections.popular',
  'interests.sections.more',
  'interests.cta',
  // settings
  'settings.interests',
  'settings.about',
  'settings.reminders',
  'settings.notifications',
  'settings.help',
  'settings.logOut',
  'settings.language',
  'settings.contactUs',
  // gender
  'gender.M',
  'gender.F',
  'gender.Unknown',
  'gender.DontWantToSay',
  // about
  'about.Terms',
  'about.PrivacyPolicy',
  // account
  'account.edit',
  'account.edit.password',
  'account.edit.email',
  // time
  'time.day',
  'time.hour',
  'time.minute',
  'time.day.short',
  'time.hour.short',
  'time.minute.short',
  'time.second.short',
  'time.left',
  // validation
  'validation.userName.empty',
  'validation.userName.wrongFormat',
  'validation.tel.empty',
  'validation.tel.wrongFormat',
  'validation.email.empty',
  'validation.email.wrongFormat',
  'validation.password.empty',
  'validation.password.minLength',
  'validation.password.match',
  // password reset
  'forgotPassword.title',
  'forgotPassword.description',
  'checkEmail.title',
  'checkEmail.description',
  'checkEmail.resend',
  'resetPassword.title',
  'resetPassword.description',
  // a screen that could not be fetched
  'screen.offline',
  'screen.failed',
  'tryAgain',
];

/**
 * The language code comes first because it fills the `%s` in the test names and, further down,
 * decides which blank texts are accepted. The wider `Record<string, string>` type lets the tests
 * look up keys as ordinary strings.
 */
const tables: [string, Record<string, string>][] = [
  ['en', en],
  ['ar', ar],
];

/**
 * Gives the placeholders of a text with their braces on, sorted, because word order may differ
 * between the languages while the names must not. Repeats are kept, so a name used twice in one
 * language and once in the other counts as a difference. A text without placeholders gives an
 * empty list, since `match` returns null there. For example, "{{to}} {{from}}" gives "{{from}}",
 * "{{to}}".
 */
function placeholders(text: string): string[] {
  return (text.match(/\{\{[^{}]*\}\}/g) ?? []).sort();
}

describe('locale tables', () => {
  it.each(tables)('%s holds every listed key', (_lang, table) => {
    // Collecting the missing keys and comparing with an empty list makes a failure name every one
    // of them at once. The tables are flat: "library.title" is a single property name with a dot
    // in it, not a path into a nested object, so the key is looked up whole.
    expect(
      EXPECTED_KEYS.filter((key) => !Object.prototype.hasOwnProperty.call(table, key)),
    ).toEqual([]);
  });

  // `TranslationKey` is taken from the English table alone, and the phone's sources cast the
  // required Arabic file to `LocaleTable`, so that cast hides a key missing from the Arabic file
  // from the compiler. This comparison catches it, and likewise an Arabic key with no English
  // partner. Sorting leaves the order of entries in the files free.
  it('holds the same keys in both languages', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(tables)('%s has a text for every key', (lang, table) => {
    // A text of spaces counts as blank, the same rule `localized` applies to catalogue records.
    // The keys are kept instead of a count so that a failure shows which texts need filling.
    const blank = Object.entries(table)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    // The English table leaves the unknown gender blank on purpose.
    expect(blank).toEqual(lang === 'en' ? ['gender.Unknown'] : []);
  });

  // Pins the character itself: an English table changed to the Latin "," would fail here, although
  // it would pass the other checks on keys and blank texts.
  it('uses the Arabic comma in both languages', () => {
    expect(en.comma).toBe('،');
    expect(ar.comma).toBe('،');
  });

  // A name present in one language only would go unfilled in the other, and both `interfaceText`
  // and `parse` leave an unknown placeholder in the text with its braces, where a user would see
  // it.
  it('keeps the same placeholders in both languages', () => {
    // Two arrays are never equal under `!==` unless they are the same object, so the sorted names
    // are joined first: for `player.history.day` both sides must give "{{date}},{{time}}". The
    // walk follows the English keys and counts on the Arabic table having them all; a missing one
    // would make `placeholders` throw on undefined instead of being listed.
    const differing = Object.keys(en).filter(
      (key) =>
        placeholders(en[key as keyof typeof en]).join() !==
        placeholders(ar[key as keyof typeof ar]).join(),
    );
    expect(differing).toEqual([]);
  });

  // Reads the English table alone, as the test above already ties the Arabic names to it. Together
  // they fix the names for both languages.
  it('gives placeholders only to the texts whose callers fill them, by the names they use', () => {
    const withPlaceholders = Object.fromEntries(
      Object.entries(en)
        .map(([key, text]) => [key, placeholders(text)] as const)
        .filter(([, names]) => names.length > 0),
    );
    // The match is exact in both directions: a new placeholder, a renamed one or a removed one
    // fails until this map is changed along with the callers. Order among the keys is free, but
    // each list must be in sorted order, so "{{duration}}" stands before "{{position}}". Texts
    // looked up without fields must stay out of it: `secondsText(1)` asks for `unit.seconds.one`
    // with no values, so a placeholder there would appear as written, while `secondsText(5)`
    // passes `count` to `unit.seconds.few`, which is listed.
    expect(withPlaceholders).toEqual({
      'player.narrator': ['{{narrator}}'],
      'player.elsewhere': ['{{time}}'],
      'player.bookmarks.add': ['{{time}}'],
      'player.bookmarks.editLabel': ['{{time}}'],
      'player.bookmarks.shareLabel': ['{{time}}'],
      'player.moment.share': ['{{time}}'],
      'player.moment.title': ['{{time}}', '{{title}}'],
      'book.listenFrom': ['{{time}}'],
      'book.listenFrom.hint': ['{{time}}'],
      'player.history.moved': ['{{from}}', '{{to}}'],
      'player.history.back': ['{{time}}'],
      'player.history.today': ['{{time}}'],
      'player.history.yesterday': ['{{time}}'],
      'player.history.day': ['{{date}}', '{{time}}'],
      'player.sleeptimer.left': ['{{time}}'],
      'book.narratedBy': ['{{narrator}}'],
      'book.chaptersWithNumber': ['{{value}}'],
      'checkEmail.description': ['{{email}}'],
      'search.noResults': ['{{query}}'],
      'time.day': ['{{value}}'],
      'time.hour': ['{{value}}'],
      'time.minute': ['{{value}}'],
      'a11y.positionValue': ['{{duration}}', '{{position}}'],
      'a11y.rate': ['{{value}}'],
      'player.left.chapter': ['{{time}}'],
      'player.left.book': ['{{time}}'],
      'a11y.jumpBack': ['{{duration}}'],
      'a11y.jumpForward': ['{{duration}}'],
      'unit.seconds.few': ['{{count}}'],
      'unit.seconds.other': ['{{count}}'],
      'settings.jumpLength.option': ['{{seconds}}'],
      'interests.cta.more': ['{{value}}'],
      'downloads.size': ['{{size}}'],
      'downloads.percent': ['{{percent}}'],
      'downloads.total': ['{{size}}'],
      'downloads.removeFinished.body': ['{{count}}'],
      'search.recent.remove': ['{{query}}'],
    });
  });
});
