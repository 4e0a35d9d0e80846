// The signed-out stack, the three tab stacks and the modal host.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import {
  AboutScreen,
  ChangeEmailScreen,
  ChangeNameScreen,
  ChangePasswordScreen,
  CheckEmailScreen,
  ForgotPasswordScreen,
  HelpScreen,
  InterestsScreen,
  PrivacyPolicyScreen,
  ProfileScreen,
  SettingsScreen,
  SignInScreen,
  SignUpScreen,
  TermsScreen,
  WelcomeScreen,
} from '@/account';
import * as Catalogue from '@/catalogue';
import * as LibraryScreens from '@/library';
import { readableColumn } from '@/ui';

import { modalContent } from './modalContent';
import type {
  AuthParamList,
  HomeParamList,
  LibraryParamList,
  ModalParamList,
  SearchParamList,
} from './routes';
import { signedInOnly } from './signedInOnly';
import { createNavigator, tabStackScreenOptions } from './stackOptions';

// Forms, settings and pages of text keep a readable phone-wide column in a wide window.
const READABLE = { contentStyle: readableColumn };

// A stack's screens after its first are given by `getComponent`: on the phone, where a module
// runs when first used, a screen's module then runs when the screen first shows, not when the
// stack does (in the browser the later screens are scripts of their own already).

/** A screen made the first time it shows, for `getComponent`. */
function whenShown<Screen>(make: () => Screen): () => Screen {
  // Each call of `whenShown` has its own `made`, kept for as long as the module is loaded.
  let made: Screen | null = null;
  // `signedInOnly` returns a new component type at every call, and React would remount the screen
  // and lose its state if the type changed between renders. The first result is therefore kept and
  // handed out each time.
  return () => (made ??= make());
}

// The account's own screens, behind the offer to log in for a visitor who is not signed in.
const Settings = whenShown(() => signedInOnly(SettingsScreen, 'settings'));
/**
 * The second argument picks only the hint under the offer, so the three change screens share the
 * profile's.
 */
const Profile = whenShown(() => signedInOnly(ProfileScreen, 'profile'));
const ChangeName = whenShown(() => signedInOnly(ChangeNameScreen, 'profile'));
const ChangePassword = whenShown(() => signedInOnly(ChangePasswordScreen, 'profile'));
const ChangeEmail = whenShown(() => signedInOnly(ChangeEmailScreen, 'profile'));
/**
 * The first screen of its stack is wrapped late as well: `LibraryScreens.Library` is read inside
 * the arrow, when the stack asks for the component.
 */
const LibraryHome = whenShown(() => signedInOnly(LibraryScreens.Library, 'library'));
const Continue = whenShown(() => signedInOnly(LibraryScreens.ContinueScreen, 'library'));
const Finished = whenShown(() => signedInOnly(LibraryScreens.FinishedScreen, 'library'));
const Bookmarks = whenShown(() => signedInOnly(LibraryScreens.BookmarksScreen, 'library'));

/**
 * Navigators are created once, at module level: one made during a render would be a new component
 * type each time and lose its screens' state.
 */
const Auth = createNativeStackNavigator<AuthParamList>();

/**
 * Screen names must agree with `AUTH_ROUTES`, which `navigate` searches to find the branch. With
 * no initial route named, the stack opens on its first screen, `Auth`.
 */
export function AuthStack(): React.JSX.Element {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false, ...READABLE }}>
      <Auth.Screen name="Auth" component={WelcomeScreen} />
      <Auth.Screen name="SignUp" getComponent={() => SignUpScreen} />
      <Auth.Screen name="SignIn" getComponent={() => SignInScreen} />
      <Auth.Screen name="Interests" getComponent={() => InterestsScreen} />
      <Auth.Screen name="ForgotPassword" getComponent={() => ForgotPasswordScreen} />
      <Auth.Screen name="CheckEmail" getComponent={() => CheckEmailScreen} />
    </Auth.Navigator>
  );
}

const Home = createNativeStackNavigator<HomeParamList>();

/**
 * A name here must also be in `HOME_ROUTES`, or `navigate` will not find its tab. Asked for `Help`
 * while the Search tab shows, it tries Search, then Home, and opens App, Home, Help. The inline
 * getters need no `whenShown`, since they return the same imported component each time. `READABLE`
 * sets only the content style, so those screens keep the shared header.
 */
export function HomeStack(): React.JSX.Element {
  return (
    <Home.Navigator screenOptions={tabStackScreenOptions}>
      <Home.Screen
        name="Explore"
        component={Catalogue.ExploreScreen}
        options={{ headerShown: false }}
      />
      <Home.Screen name="Collections" getComponent={() => Catalogue.CollectionsScreen} />
      <Home.Screen name="Details" getComponent={() => Catalogue.DetailsScreen} />
      <Home.Screen name="Category" getComponent={() => Catalogue.CategoryScreen} />
      <Home.Screen name="Categories" getComponent={() => Catalogue.CategoriesScreen} />
      <Home.Screen name="Settings" getComponent={Settings} options={READABLE} />
      <Home.Screen name="SignUp" getComponent={() => SignUpScreen} options={READABLE} />
      <Home.Screen name="List" getComponent={() => Catalogue.ListScreen} />
      <Home.Screen name="MoodList" getComponent={() => Catalogue.MoodListScreen} />
      <Home.Screen name="Profile" getComponent={Profile} options={READABLE} />
      <Home.Screen name="ChangeName" getComponent={ChangeName} options={READABLE} />
      <Home.Screen name="ChangePassword" getComponent={ChangePassword} options={READABLE} />
      <Home.Screen name="ChangeEmail" getComponent={ChangeEmail} options={READABLE} />
      <Home.Screen name="About" getComponent={() => AboutScreen} options={READABLE} />
      <Home.Screen name="Terms" getComponent={() => TermsScreen} options={READABLE} />
      <Home.Screen
        name="PrivacyPolicy"
        getComponent={() => PrivacyPolicyScreen}
        options={READABLE}
      />
      <Home.Screen name="Help" getComponent={() => HelpScreen} options={READABLE} />
    </Home.Navigator>
  );
}

/**
 * This builder sets `screenOptions` after spreading the props, so options passed to the navigator
 * would be overridden; exceptions go on the single screen.
 */
const Search = createNavigator<SearchParamList>();

/**
 * `Details` is registered in each tab's stack. `navigate` tries the active tab first, so a book
 * opened from a search stays in this tab and going back returns to the results.
 */
export function SearchStack(): React.JSX.Element {
  return (
    <Search.Navigator>
      <Search.Screen
        name="Search"
        component={Catalogue.SearchScreen}
        options={{ headerShown: false }}
      />
      <Search.Screen name="Details" getComponent={() => Catalogue.DetailsScreen} />
    </Search.Navigator>
  );
}

const Library = createNavigator<LibraryParamList>();

/**
 * `Settings` is the same getter the Home stack uses: whichever stack shows it first makes the
 * component, and both then render that one type, each with its own instance and state.
 */
export function LibraryStack(): React.JSX.Element {
  return (
    <Library.Navigator>
      <Library.Screen name="Library" getComponent={LibraryHome} options={{ headerShown: false }} />
      <Library.Screen name="Continue" getComponent={Continue} />
      <Library.Screen name="Finished" getComponent={Finished} />
      <Library.Screen name="Bookmarks" getComponent={Bookmarks} />
      <Library.Screen name="Settings" getComponent={Settings} options={READABLE} />
      <Library.Screen name="Details" getComponent={() => Catalogue.DetailsScreen} />
    </Library.Navigator>
  );
}

const ModalHost = createNativeStackNavigator<ModalParamList>();

/**
 * The route carries just an id, and the content is looked up at each render. Opened without
 * parameters, the screen passes `undefined` to the lookup.
 */
function MainModal({
  route,
}: {
  route: { params?: ModalParamList['MainModal'] };
}): React.JSX.Element {
  return <NativeView style={styles.modal}>{modalContent(route.params?.contentId)}</NativeView>;
}

/**
 * As a branch of its own, this host replaces the tabs when `navigate('MainModal', …)` is called
 * from them: the path is Modal, MainModal, and the root is reset to it.
 */
export function ModalStack(): React.JSX.Element {
  return (
    <ModalHost.Navigator screenOptions={{ headerShown: false }}>
      <ModalHost.Screen name="MainModal" component={MainModal} />
    </ModalHost.Navigator>
  );
}

/**
 * `flex: 1` gives the wrapper the whole screen, without which there would be no spare height to
 * centre the content in.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
