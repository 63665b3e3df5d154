import { createContext, useContext } from 'react';
import type { User } from '../model/user_model';
import { Holder, useHolder } from './holder';

/** The signed-in user, set by the splash screen and by sign-in. */
export class UserDataProvider extends Holder<User | null> {
  constructor() {
    super(null);
  }
  get user(): User | null {
    return this.get();
  }
  setUserData(user: User): void {
    this.set(user);
  }
}

export const UserDataContext = createContext<UserDataProvider | null>(null);

export function useUserDataProvider(): UserDataProvider {
  const p = useContext(UserDataContext);
  if (!p) throw new Error('UserDataProvider missing');
  return p;
}

/** The signed-in user; screens under the home screen always have one. */
export function useUser(): User {
  const user = useHolder(useUserDataProvider());
  if (!user) throw new Error('No signed-in user');
  return user;
}
