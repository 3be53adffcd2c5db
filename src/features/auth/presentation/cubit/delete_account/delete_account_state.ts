/*
 * Names the stages of an account deletion; the outcome classes are passed to endSession as
 * constructors, which builds the one that applies.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';

export class DeleteAccountInitial extends IdleState {}

export class DeleteAccountLoading extends LoadingState {}

export class DeleteAccountSuccess extends SuccessState {}

export class DeleteAccountError extends FailureState {}

export type DeleteAccountState =
  | DeleteAccountInitial
  | DeleteAccountLoading
  | DeleteAccountSuccess
  | DeleteAccountError;
