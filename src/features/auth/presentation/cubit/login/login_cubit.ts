/*
 * Logs a user in and keeps that user in memory. fUserLogin emits the loading state, runs the use
 * case and passes the answer to onAnswer, which either stores the user and reports success or, for
 * an unverified account, has a new code sent and then reports how that went. The stored user is
 * kept apart from the states: updateUser replaces it, and logOut clears it without emitting
 * anything.
 */
import { Cubit } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import type { LoginResponse } from '@/features/auth/data/models/login_response';
import type { User } from '@/features/auth/data/models/user';
import { LoginParams } from '@/features/auth/domain/params/login_params';
import type { LoginUseCase } from '@/features/auth/domain/usecases/login_usecase';
import { runRequest } from '@/core/bloc/run_request';
import { ResensdOtpCubit } from '../resend_otp/resend_otp_cubit';
import { ResendOtpError } from '../resend_otp/resend_otp_state';
import {
  LoginCubitInitial,
  LoginErrorState,
  LoginLoadingState,
  LoginSuccessState,
  LoginUserNotVerified,
  type LoginState,
} from './login_state';

export class LoginCubit extends Cubit<LoginState> {
  private _user: User | undefined;

  /**
   * resendOtp is a factory, so by default the locator is asked only once an unverified account
   * turns up.
   */
  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly resendOtp: () => ResensdOtpCubit = () => sl.get(ResensdOtpCubit),
  ) {
    super(new LoginCubitInitial());
  }

  /** The logged-in user, if any. */
  get user(): User | undefined {
    return this._user;
  }

  /**
   * Resolves once the answer has been handed to its handling, which goes on by itself
   * (an unverified account first waits for the new code to be sent).
   */
  async fUserLogin(email: string, password: string): Promise<void> {
    this.emit(new LoginLoadingState());
    await runRequest(() => this.loginUseCase.call(new LoginParams(email, password)), {
      onValue: (answer) => void this.onAnswer(answer, email),
      onError: (message) => {
        // The error is passing: listeners get the message, then the initial state takes its place
        // and loading is over.
        this.emit(new LoginErrorState(message));
        this.emit(new LoginCubitInitial());
      },
      onOtherFailure: () => this.emit(new LoginCubitInitial()),
    });
  }

  updateUser(user: User): void {
    this._user = user;
    this.emit(new LoginCubitInitial());
    this.emit(new LoginSuccessState(user));
  }

  logOut(): void {
    this._user = undefined;
  }

  private async onAnswer(answer: LoginResponse, email: string): Promise<void> {
    const user = answer.data;
    if (!user.isVerified) {
      const resend = this.resendOtp();
      await resend.fResensdOtp(email);
      // fResensdOtp resolves without a value, so its outcome is read from the state it left
      // behind.
      const sent = resend.state;
      this.emit(
        new LoginUserNotVerified(email, sent instanceof ResendOtpError ? sent.message : undefined),
      );
      // Returning here leaves _user as it was: an unverified account is not stored as the
      // logged-in user.
      return;
    }
    this._user = user;
    this.emit(new LoginCubitInitial());
    this.emit(new LoginSuccessState(user));
  }
}
