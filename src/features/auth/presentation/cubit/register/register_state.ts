/*
 * Describes the stages of a registration. Success is the one stage with a typed payload, the
 * server's answer, which listeners read through `response` rather than the generic `data`.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { RegisterResponse } from '@/features/auth/data/models/register_response';

export class AuthInitial extends IdleState {}

export class RegisterLoodingState extends LoadingState {}

export class RegisterSuccessState extends SuccessState<RegisterResponse> {
  get response(): RegisterResponse {
    return this.data;
  }
}

export class RegisterErrorState extends FailureState {}

export type RegisterState =
  | AuthInitial
  | RegisterLoodingState
  | RegisterSuccessState
  | RegisterErrorState;
