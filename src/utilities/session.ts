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
}
