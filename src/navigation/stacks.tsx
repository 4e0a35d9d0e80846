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

import { modalContent } from './modalContent';
import type { AuthParamList, HomeParamList, LibraryParamList, ModalParamList, SearchParamList } from './routes';
import { signedInOnly } from './signedInOnly';
import { createNavigator, tabStackScreenOptions } from './stackOptions';

// The account's own screens, behind the offer to log in for a visitor who is not signed in.
const Settings = signedInOnly(SettingsScreen, 'settings');
const Profile = signedInOnly(ProfileScreen, 'profile');
const ChangeName = signedInOnly(ChangeNameScreen, 'profile');
const ChangePassword = signedInOnly(ChangePasswordScreen, 'profile');
const ChangeEmail = signedInOnly(ChangeEmailScreen, 'profile');
const LibraryHome = signedInOnly(LibraryScreens.Library, 'library');
const Continue = signedInOnly(LibraryScreens.ContinueScreen, 'library');
const Finished = signedInOnly(LibraryScreens.FinishedScreen, 'library');

const Auth = createNativeStackNavigator<AuthParamList>();

export function AuthStack(): React.JSX.Element {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Auth" component={WelcomeScreen} />
      <Auth.Screen name="SignUp" component={SignUpScreen} />
      <Auth.Screen name="SignIn" component={SignInScreen} />
      <Auth.Screen name="Interests" component={InterestsScreen} />
      <Auth.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Auth.Screen name="CheckEmail" component={CheckEmailScreen} />
    </Auth.Navigator>
  );
}

const Home = createNativeStackNavigator<HomeParamList>();

export function HomeStack(): React.JSX.Element {
  return (
    <Home.Navigator screenOptions={tabStackScreenOptions}>
      <Home.Screen name="Explore" component={Catalogue.ExploreScreen} options={{ headerShown: false }} />
      <Home.Screen name="Collections" component={Catalogue.CollectionsScreen} />
      <Home.Screen name="Details" component={Catalogue.DetailsScreen} />
      <Home.Screen name="Category" component={Catalogue.CategoryScreen} />
      <Home.Screen name="Categories" component={Catalogue.CategoriesScreen} />
      <Home.Screen name="Settings" component={Settings} />
      <Home.Screen name="SignUp" component={SignUpScreen} />
      <Home.Screen name="List" component={Catalogue.ListScreen} />
      <Home.Screen name="MoodList" component={Catalogue.MoodListScreen} />
      <Home.Screen name="Profile" component={Profile} />
      <Home.Screen name="ChangeName" component={ChangeName} />
      <Home.Screen name="ChangePassword" component={ChangePassword} />
      <Home.Screen name="ChangeEmail" component={ChangeEmail} />
      <Home.Screen name="About" component={AboutScreen} />
      <Home.Screen name="Terms" component={TermsScreen} />
      <Home.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
      <Home.Screen name="Help" component={HelpScreen} />
    </Home.Navigator>
  );
}

const Search = createNavigator<SearchParamList>();

export function SearchStack(): React.JSX.Element {
  return (
    <Search.Navigator>
      <Search.Screen name="Search" component={Catalogue.SearchScreen} options={{ headerShown: false }} />
      <Search.Screen name="Details" component={Catalogue.DetailsScreen} />
    </Search.Navigator>
  );
}

const Library = createNavigator<LibraryParamList>();

export function LibraryStack(): React.JSX.Element {
  return (
    <Library.Navigator>
      <Library.Screen name="Library" component={LibraryHome} options={{ headerShown: false }} />
      <Library.Screen name="Continue" component={Continue} />
      <Library.Screen name="Finished" component={Finished} />
      <Library.Screen name="Settings" component={Settings} />
      <Library.Screen name="Details" component={Catalogue.DetailsScreen} />
    </Library.Navigator>
  );
}

const ModalHost = createNativeStackNavigator<ModalParamList>();

function MainModal({ route }: { route: { params?: ModalParamList['MainModal'] } }): React.JSX.Element {
  return <NativeView style={styles.modal}>{modalContent(route.params?.contentId)}</NativeView>;
}

export function ModalStack(): React.JSX.Element {
  return (
    <ModalHost.Navigator screenOptions={{ headerShown: false }}>
      <ModalHost.Screen name="MainModal" component={MainModal} />
    </ModalHost.Navigator>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
