/*
 * Tells the stages of a code request apart; LoginCubit checks for the error class to learn why no
 * code was sent.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';

export class ResendOtpInitial extends IdleState {}

export class ResendOtpLoading extends LoadingState {}

export class ResendOtpSuccess extends SuccessState {}

export class ResendOtpError extends FailureState {}

export type ResendOtpState =
  | ResendOtpInitial
  | ResendOtpLoading
  | ResendOtpSuccess
  | ResendOtpError;
