/*
 * The states of loading the contact details, from the initial one to an answer or an error.
 * Success holds the parsed response; the union is what the cubit may emit.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { GetContactsResponse } from '@/features/settings/domain/entities/get_contacts';

export class GetContactsInitial extends IdleState {}

export class GetContactsLoadingState extends LoadingState {}

export class GetContactsSuccessState extends SuccessState<GetContactsResponse> {}

export class GetContactsErrorState extends FailureState {}

export type GetContactsState =
  | GetContactsInitial
  | GetContactsLoadingState
  | GetContactsSuccessState
  | GetContactsErrorState;
