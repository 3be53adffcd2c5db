/*
 * Gives the new-password request one class per stage, so listeners can tell the stages apart with
 * instanceof; the union is the cubit's state type.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';

export class CreateNewPasswordInitial extends IdleState {}

export class CreateNewPasswordLoading extends LoadingState {}

export class CreateNewPasswordSuccess extends SuccessState {}

export class CreateNewPasswordError extends FailureState {}

export type CreateNewPasswordState =
  | CreateNewPasswordInitial
  | CreateNewPasswordLoading
  | CreateNewPasswordSuccess
  | CreateNewPasswordError;
