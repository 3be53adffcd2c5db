/*
 * Lists the stages of a logout; the signed-in user is held by LoginCubit, not by these states.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';

export class LogoutInitial extends IdleState {}

export class LogoutLoading extends LoadingState {}

export class LogoutSuccess extends SuccessState {}

export class LogoutError extends FailureState {}

export type LogoutState = LogoutInitial | LogoutLoading | LogoutSuccess | LogoutError;
