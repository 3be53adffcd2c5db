import { RequestCubit } from '@/core/bloc';
import { pageSplashLeftMs } from '@/core/platform/page_intro';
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

/**
 * Without a stored login, where the web page shows its own splash and then its own intro, the
 * splash is the page's: the pause ends with the page's 2 s (the app's splash beneath the page's
 * intro would only hold the app's intro back). Otherwise the full pause.
 */
const pauseWithoutLogin = () => pageSplashLeftMs() ?? SPLASH_PAUSE_MS;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AutoLoginCubit extends RequestCubit<AutoLoginState> {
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

  /**
   * The start-up login; without a stored user, a remembered guest goes on as a guest, anyone
   * else sees the intro. A switch of session made meanwhile (`emitGuest` and the like) wins.
   */
  fAutoLogin(): Promise<void> {
    return this.request(new AutoLoginLoading(), () => this.autoLoginUsecase.call(new NoParams()), {
      onValue: (user) => this.withUser(user),
      onError: () => this.withoutUser(),
      onOtherFailure: () => this.withoutUser(),
    });
  }

  private async withUser(user: User): Promise<AutoLoginState> {
    this.loginCubit().updateUser(user);
    await pause(SPLASH_PAUSE_MS);
    return new AutoLoginHasUser();
  }

  private async withoutUser(): Promise<AutoLoginState> {
    const guest = await this.isRememberedGuest();
    await pause(pauseWithoutLogin());
    return guest ? new AutoLoginGuest() : new AutoLoginNoUser();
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
    this.switchTo(new AutoLoginGuest());
  }

  emitHasUser(): void {
    this.switchTo(new AutoLoginHasUser());
  }

  emitSeenIntro(): void {
    this.switchTo(new AutoLoginSeenIntro());
  }

  isUser(): boolean {
    return this.state instanceof AutoLoginHasUser;
  }

  private switchTo(session: AutoLoginState): void {
    this.stop();
    this.emit(session);
  }
}
