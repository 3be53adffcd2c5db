/*
 * Models one load of the contacts; the response lives in the success state itself, so it is gone
 * from the cubit once another state is emitted.
 */
import type { GetContactsResponse } from '@/features/settings/domain/entities/get_contacts';

export abstract class GetContactsState {}

export class GetContactsInitial extends GetContactsState {}

export class GetContactsLoadingState extends GetContactsState {}

export class GetContactsSuccessState extends GetContactsState {
  constructor(readonly response: GetContactsResponse) {
    super();
  }
}

export class GetContactsErrorState extends GetContactsState {
  constructor(readonly message: string) {
    super();
  }
}
