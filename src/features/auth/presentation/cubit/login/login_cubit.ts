/*
 * Logs a user in and holds the logged-in user for as long as the success state stays current. A
 * verified answer becomes that state directly; an unverified one first goes through the resend
 * cubit and ends in a state without a user. Profile updates and logout replace the state without a
 * request.
 */
import { RequestCubit } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import type { LoginResponse } from '@/features/auth/data/models/login_response';
import type { User } from '@/features/auth/data/models/user';
import { LoginParams } from '@/features/auth/domain/params/login_params';
import type { LoginUseCase } from '@/features/auth/domain/usecases/login_usecase';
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

export class LoginCubit extends RequestCubit<LoginState> {
  /**
   * The resend cubit is passed as a function, so it is looked up only when an unverified account
   * answers.
   */
  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly resendOtp: () => ResensdOtpCubit = () => sl.get(ResensdOtpCubit),
  ) {
    super(new LoginCubitInitial());
  }

  /** The logged-in user, if any: the success state carries it. */
  get user(): User | undefined {
    const state = this.state;
    return state instanceof LoginSuccessState ? state.user : undefined;
  }

  /**
   * Resolves once the answer has been handled; an unverified account first waits for the new
   * code to be sent.
   */
  fUserLogin(email: string, password: string): Promise<void> {
    const params = new LoginParams(email, password);
    return this.request(new LoginLoadingState(), () => this.loginUseCase.call(params), {
      onValue: (answer) => this.onAnswer(answer, email),
      onError: (message) => new LoginErrorState(message),
      // Nothing to tell the user, but the spinner must go.
      onOtherFailure: () => new LoginCubitInitial(),
    });
  }

  updateUser(user: User): void {
    this.stop();
    this.emit(new LoginSuccessState(user));
  }

  /**
   * Leaving the success state is what makes `user` undefined; endSession relies on this.
   */
  logOut(): void {
    this.stop();
    this.emit(new LoginCubitInitial());
  }

  private async onAnswer(answer: LoginResponse, email: string): Promise<LoginState> {
    const user = answer.data;
    if (user.isVerified) return new LoginSuccessState(user);
    const resend = this.resendOtp();
    // The await must come before the state is read, or the resend's outcome would not be there
    // yet.
    await resend.fResensdOtp(email);
    const sent = resend.state;
    // Carries the typed e-mail. A resend refused with 'Too many codes' puts that text in
    // codeError; otherwise it stays undefined.
    return new LoginUserNotVerified(
      email,
      sent instanceof ResendOtpError ? sent.message : undefined,
    );
  }
}
