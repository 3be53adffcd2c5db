/*
 * Loads the contact details and publishes each stage as a state. A call to fGetContacts passes the
 * loading state and the use case call to the shared request helper, which maps the result to a
 * success or an error state.
 */
import { RequestCubit, valueOrError } from '@/core/bloc';
import { GetContactsParams } from '@/features/settings/domain/entities/get_contacts';
import type { GetContactsUsecase } from '@/features/settings/domain/usecases/get_contacts';
import {
  GetContactsErrorState,
  GetContactsInitial,
  GetContactsLoadingState,
  GetContactsSuccessState,
  type GetContactsState,
} from './get_contacts_state';

export class GetContactsCubit extends RequestCubit<GetContactsState> {
  constructor(private readonly getContactsUsecase: GetContactsUsecase) {
    super(new GetContactsInitial());
  }

  fGetContacts(): Promise<void> {
    return this.request(
      new GetContactsLoadingState(),
      () => this.getContactsUsecase.call(new GetContactsParams()),
      {
        ...valueOrError(GetContactsSuccessState, GetContactsErrorState),
        everyFailureIsError: true,
      },
    );
  }
}
