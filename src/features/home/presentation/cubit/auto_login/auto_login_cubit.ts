/*
 * Decides at start-up whether the app opens for a user, a guest or a newcomer, and holds that
 * answer as its state. `start` runs the login once; the run hands a found user to the login
 * holder, or else asks for a remembered guest choice, waits out the splash and then emits the
 * outcome. Later switches by hand go through the `emit…` methods.
 */
import { Cubit } from '@/core/bloc';
import { NoParams } from '@/core/usecases/usecases';
import { log } from '@/core/util/log';
import { sl } from '@/core/util/sl';
import type { User } from '@/features/auth/data/models/user';
import { LoginCubit } from '@/features/auth/presentation/cubit/login/login_cubit';
import type {
  AutoLoginUsecase,
  RememberedGuestUsecase,
} from '@/features/home/domain/usecases/auto_login_usecase';
import {
  AutoLoginGuest,
  AutoLoginHasUser,
  AutoLoginInitial,
  AutoLoginLoading,
  AutoLoginNoUser,
  AutoLoginSeenIntro,
  type AutoLoginState,
} from './auto_login_state';

/** How long the splash stays after the start-up login has ended. */
export const SPLASH_PAUSE_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AutoLoginCubit extends Cubit<AutoLoginState> {
  /**
   * Kept after the run has ended, so a late `start` gets the finished promise and not a new login.
   */
  private running: Promise<void> | null = null;

  constructor(
    private readonly autoLoginUsecase: AutoLoginUsecase,
    private readonly loginCubit: () => LoginCubit = () => sl.get(LoginCubit),
    private readonly rememberedGuest?: RememberedGuestUsecase,
  ) {
    super(new AutoLoginInitial());
  }

  /** The start-up login, once however often it is asked for (start-up and the root view). */
  start(): Promise<void> {
    this.running ??= this.fAutoLogin();
    return this.running;
  }

  /** The start-up login; without a stored user, a remembered guest goes on as a guest, anyone
   * else sees the intro. */
  async fAutoLogin(): Promise<void> {
    this.emit(new AutoLoginLoading());
    let user: User | undefined;
    try {
      const result = await this.autoLoginUsecase.call(new NoParams());
      user = result.fold(
        () => undefined,
        (value) => value,
      );
    } catch (error) {
      log(error);
    }
    // Comes before the final state, so whoever reacts to `AutoLoginHasUser` finds the user already
    // in place.
    if (user) this.loginCubit().updateUser(user);
    const guest = !user && (await this.isRememberedGuest());
    // Starts after the login has ended: a login of 3 s keeps the splash up for about 5 s.
    await pause(SPLASH_PAUSE_MS);
    if (user) this.emit(new AutoLoginHasUser());
    else this.emit(guest ? new AutoLoginGuest() : new AutoLoginNoUser());
  }

  private async isRememberedGuest(): Promise<boolean> {
    if (!this.rememberedGuest) return false;
    try {
      const result = await this.rememberedGuest.call(new NoParams());
      return result.fold(
        () => false,
        (value) => value,
      );
    } catch (error) {
      log(error);
      // An unreadable choice counts as none, so the start-up still reaches the intro.
      return false;
    }
  }

  emitGuest(): void {
    // The step through the initial state makes a repeated switch to the same state count as a
    // change.
    this.emit(new AutoLoginInitial());
    this.emit(new AutoLoginGuest());
  }

  emitHasUser(): void {
    this.emit(new AutoLoginInitial());
    this.emit(new AutoLoginHasUser());
  }

  emitSeenIntro(): void {
    this.emit(new AutoLoginInitial());
    this.emit(new AutoLoginSeenIntro());
  }

  isUser(): boolean {
    return this.state instanceof AutoLoginHasUser;
  }
}
