// State holders of this feature that the root places above every screen.
import { blocEntry, type BlocProviderEntry } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import { CreateNewPasswordCubit } from './cubit/create_new_password/create_new_password_cubit';
import { DeleteAccountCubit } from './cubit/delete_account/delete_account_cubit';
import { ForgetPassCubit } from './cubit/forget_pass/forget_pass_cubit';
import { LoginAsGuestCubit } from './cubit/login_as_guest/login_as_guest_cubit';
import { LoginCubit } from './cubit/login/login_cubit';
import { LogoutCubit } from './cubit/logout/logout_cubit';
import { RegisterCubit } from './cubit/register/register_cubit';
import { ResensdOtpCubit } from './cubit/resend_otp/resend_otp_cubit';
import { SubmitOtpCubit } from './cubit/submit_otp/submit_otp_cubit';

/**
 * Each entry pairs a cubit class with a function that fetches it from sl. The lookup sits inside
 * create, so importing this list needs no registrations yet; they must be in place by the time
 * create runs. endSessionHandlers fetches LoginCubit from sl as well, so the screens and the
 * logout work on the same holder only if sl hands out one shared instance.
 */
export const authBlocs: BlocProviderEntry[] = [
  blocEntry({ type: LoginCubit, create: () => sl.get(LoginCubit), lazy: true }),
  blocEntry({ type: RegisterCubit, create: () => sl.get(RegisterCubit), lazy: true }),
  blocEntry({ type: LogoutCubit, create: () => sl.get(LogoutCubit), lazy: true }),
  blocEntry({ type: DeleteAccountCubit, create: () => sl.get(DeleteAccountCubit), lazy: true }),
  blocEntry({ type: ForgetPassCubit, create: () => sl.get(ForgetPassCubit), lazy: true }),
  blocEntry({
    type: CreateNewPasswordCubit,
    // The class given as type and the class fetched here have to stay the same in every entry.
    create: () => sl.get(CreateNewPasswordCubit),
    lazy: true,
  }),
  blocEntry({ type: ResensdOtpCubit, create: () => sl.get(ResensdOtpCubit), lazy: true }),
  blocEntry({ type: LoginAsGuestCubit, create: () => sl.get(LoginAsGuestCubit), lazy: true }),
  blocEntry({ type: SubmitOtpCubit, create: () => sl.get(SubmitOtpCubit), lazy: true }),
];
