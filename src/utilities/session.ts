import { makeAutoObservable, observableRef } from 'mobx';
import type { UserDto } from '../models/user-dto';

/** The signed-in employee, for the life of the process. */
export class SessionManager {
  private static _instance: SessionManager | undefined;

  static get instance(): SessionManager {
    return (SessionManager._instance ??= new SessionManager());
  }

  /** The last stored user once the sign-in screen has started, then the user of each sign-in. */
  user: UserDto | null = null;

  private constructor() {
    makeAutoObservable(this, { user: observableRef });
  }

  /**
   * The login id that embedded pages receive: the user's `loginID`, or "" when nobody is signed in or the
   * user record has no `userID`.
   */
  get pageLoginId(): string {
    const user = this.user;
    return user !== null && user.userID !== null ? (user.loginID ?? '') : '';
  }
}
