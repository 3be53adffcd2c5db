// The screens of this feature that the start-up does not need, as one group (see auth/routes.ts).
export { CreateNewPasswordScreen } from './presentation/pages/create_new_password_screen';
export { RegisterScreen } from './presentation/pages/register_screen';
export { ConfirmOtpWidget } from './presentation/widgets/confirm_otp_widget';
export { ForgetPassWidget } from './presentation/widgets/forget_pass_widget';
