/*
 * Marks the stages of a guest entry; the success class declares no user, so it says only that the
 * entry worked.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';

export class LoginAsGuestInitial extends IdleState {}

export class LoginAsGuestLoading extends LoadingState {}

export class LoginAsGuestSuccess extends SuccessState {}

export class LoginAsGuestError extends FailureState {}

export type LoginAsGuestState =
  | LoginAsGuestInitial
  | LoginAsGuestLoading
  | LoginAsGuestSuccess
  | LoginAsGuestError;
