// On the phone the identity client keeps its user (tokens included) in the platform's secure
// store, so the user stays signed in across launches without a token in the clear.
import type { FirebaseApp } from 'firebase/app';
import * as FirebaseAuth from 'firebase/auth';

import { identityStorage } from './secrets';

// The phone build of the identity library adds this export; the shared typings leave it out.
const getReactNativePersistence = Reflect.get(FirebaseAuth, 'getReactNativePersistence') as (
  storage: typeof identityStorage,
) => FirebaseAuth.Persistence;

export function createAuth(app: FirebaseApp): FirebaseAuth.Auth {
  try {
    return FirebaseAuth.initializeAuth(app, {
      persistence: getReactNativePersistence(identityStorage),
    });
  } catch {
    // Already initialised (a fast refresh in development).
    return FirebaseAuth.getAuth(app);
  }
}
