// The signed-out stack, the three tab stacks and the modal host.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View as NativeView } from 'react-native';

import { placeholder, placeholderFromParam } from './PlaceholderScreen';
import type { AuthParamList, HomeParamList, LibraryParamList, ModalParamList, SearchParamList } from './routes';
import { WelcomeShell } from './shells';
import { createNavigator, tabStackScreenOptions } from './stackOptions';
import { CategoriesScreen, ContinueScreen, DetailsScreen, FinishedScreen } from './wrappers';

// Stand-ins for the screens other parts of the app draw, made once so they keep their state.
const P_checkEmail_title = placeholder('checkEmail.title');
const P_collections = placeholder('collections');
const P_explore = placeholder('explore');
const P_library_title = placeholder('library.title');
const P_profile_changeEmail = placeholder('profile.changeEmail');
const P_profile_changeName = placeholder('profile.changeName');
const P_profile_changePassword = placeholder('profile.changePassword');
const P_profile_profile = placeholder('profile.profile');
const P_search = placeholder('search');
const P_settings = placeholder('settings');
const P_settings_about = placeholder('settings.about');
const P_settings_help = placeholder('settings.help');
const P_settings_interests = placeholder('settings.interests');
const P_signin_forgotPassword = placeholder('signin.forgotPassword');
const P_signin_title = placeholder('signin.title');
const P_signup_policy = placeholder('signup.policy');
const P_signup_terms = placeholder('signup.terms');
const P_signup_title = placeholder('signup.title');

const Auth = createNativeStackNavigator<AuthParamList>();

export function AuthStack(): React.JSX.Element {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Auth" component={WelcomeShell} />
      <Auth.Screen name="SignUp" component={P_signup_title} />
      <Auth.Screen name="SignIn" component={P_signin_title} />
      <Auth.Screen name="Interests" component={P_settings_interests} />
      <Auth.Screen name="ForgotPassword" component={P_signin_forgotPassword} />
      <Auth.Screen name="CheckEmail" component={P_checkEmail_title} />
    </Auth.Navigator>
  );
}

const Home = createNativeStackNavigator<HomeParamList>();

const TitledByParam = placeholderFromParam('title');

export function HomeStack(): React.JSX.Element {
  return (
    <Home.Navigator screenOptions={tabStackScreenOptions}>
      <Home.Screen name="Explore" component={P_explore} options={{ headerShown: false }} />
      <Home.Screen name="Collections" component={P_collections} />
      <Home.Screen name="Details" component={DetailsScreen} />
      <Home.Screen name="Category" component={TitledByParam} />
      <Home.Screen name="Categories" component={CategoriesScreen} />
      <Home.Screen name="Settings" component={P_settings} />
      <Home.Screen name="SignUp" component={P_signup_title} />
      <Home.Screen name="List" component={TitledByParam} />
      <Home.Screen name="MoodList" component={TitledByParam} />
      <Home.Screen name="Profile" component={P_profile_profile} />
      <Home.Screen name="ChangeName" component={P_profile_changeName} />
      <Home.Screen name="ChangePassword" component={P_profile_changePassword} />
      <Home.Screen name="ChangeEmail" component={P_profile_changeEmail} />
      <Home.Screen name="About" component={P_settings_about} />
      <Home.Screen name="Terms" component={P_signup_terms} />
      <Home.Screen name="PrivacyPolicy" component={P_signup_policy} />
      <Home.Screen name="Help" component={P_settings_help} />
    </Home.Navigator>
  );
}

const Search = createNavigator<SearchParamList>();

export function SearchStack(): React.JSX.Element {
  return (
    <Search.Navigator>
      <Search.Screen name="Search" component={P_search} options={{ headerShown: false }} />
      <Search.Screen name="Details" component={DetailsScreen} />
    </Search.Navigator>
  );
}

const Library = createNavigator<LibraryParamList>();

export function LibraryStack(): React.JSX.Element {
  return (
    <Library.Navigator>
      <Library.Screen name="Library" component={P_library_title} options={{ headerShown: false }} />
      <Library.Screen name="Continue" component={ContinueScreen} />
      <Library.Screen name="Finished" component={FinishedScreen} />
      <Library.Screen name="Settings" component={P_settings} />
      <Library.Screen name="Details" component={DetailsScreen} />
    </Library.Navigator>
  );
}

const ModalHost = createNativeStackNavigator<ModalParamList>();

function MainModal({ route }: { route: { params?: ModalParamList['MainModal'] } }): React.JSX.Element {
  return (
    <NativeView style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {route.params?.Children ?? null}
    </NativeView>
  );
}

export function ModalStack(): React.JSX.Element {
  return (
    <ModalHost.Navigator screenOptions={{ headerShown: false }}>
      <ModalHost.Screen name="MainModal" component={MainModal} />
    </ModalHost.Navigator>
  );
}
