/*
 * Loads the contacts through the use case and publishes the outcome as states, with failures
 * reduced to a message.
 */
import { Cubit } from '@/core/bloc';
import { errorOnEveryFailure, runRequest } from '@/core/bloc/run_request';
import { GetContactsParams } from '@/features/settings/domain/entities/get_contacts';
import type { GetContactsUsecase } from '@/features/settings/domain/usecases/get_contacts';
import {
  GetContactsErrorState,
  GetContactsInitial,
  GetContactsLoadingState,
  GetContactsSuccessState,
  type GetContactsState,
} from './get_contacts_state';

export class GetContactsCubit extends Cubit<GetContactsState> {
  constructor(private readonly getContactsUsecase: GetContactsUsecase) {
    super(new GetContactsInitial());
  }

  /**
   * Nothing is cached: each call emits loading again, replacing a success state and its response,
   * and sends a new request.
   */
  async fGetContacts(): Promise<void> {
    this.emit(new GetContactsLoadingState());
    await runRequest(
      () => this.getContactsUsecase.call(new GetContactsParams()),
      errorOnEveryFailure(
        (response) => this.emit(new GetContactsSuccessState(response)),
        (message) => this.emit(new GetContactsErrorState(message)),
      ),
    );
  }
}
