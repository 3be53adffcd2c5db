/*
 * Separates the stages of a reset request by class; success declares no payload, while a failure
 * comes from the shared FailureState.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';

export class ForgetPassInitial extends IdleState {}

export class ForgetPasswordLoading extends LoadingState {}

export class ForgetPasswordSuccess extends SuccessState {}

export class ForgetPasswordError extends FailureState {}

export type ForgetPassState =
  | ForgetPassInitial
  | ForgetPasswordLoading
  | ForgetPasswordSuccess
  | ForgetPasswordError;
