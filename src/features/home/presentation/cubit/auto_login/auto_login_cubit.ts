import { Cubit } from '@/core/bloc';
import { NoParams } from '@/core/usecases/usecases';
import { log } from '@/core/util/log';
import { sl } from '@/core/util/sl';
import type { User } from '@/features/auth/data/models/user';
import { LoginCubit } from '@/features/auth/presentation/cubit/login/login_cubit';
import type { AutoLoginUsecase } from '@/features/home/domain/usecases/auto_login_usecase';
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
  constructor(
    private readonly autoLoginUsecase: AutoLoginUsecase,
    private readonly loginCubit: () => LoginCubit = () => sl.get(LoginCubit),
  ) {
    super(new AutoLoginInitial());
  }

  /** The start-up login; every failure ends in the intro. */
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
    if (user) this.loginCubit().updateUser(user);
    await pause(SPLASH_PAUSE_MS);
    this.emit(user ? new AutoLoginHasUser() : new AutoLoginNoUser());
  }

  emitGuest(): void {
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
