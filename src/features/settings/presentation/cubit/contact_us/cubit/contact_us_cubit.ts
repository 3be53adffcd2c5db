/*
 * Sends the contact form and reports the outcome as states. The form is handed to requestIfValid
 * with the request, and the use case's result becomes a success state with the server's answer or
 * an error state.
 */
import { RequestCubit, valueOrError } from '@/core/bloc';
import type { ValidatableForm } from '@/core/widgets/form';
import { ContactUsParams } from '@/features/settings/domain/entities/contact_ius';
import type { ContactUsUsecase } from '@/features/settings/domain/usecases/contact_us';
import {
  ContactUsErrorState,
  ContactUsInitial,
  ContactUsLoadingState,
  ContactUsSuccessState,
  type ContactUsState,
} from './contact_us_state';

export class ContactUsCubit extends RequestCubit<ContactUsState> {
  constructor(private readonly contactUsUsecase: ContactUsUsecase) {
    super(new ContactUsInitial());
  }

  /**
   * The arguments come in another order than ContactUsParams takes them; the texts share one type,
   * so the compiler would not notice a swap.
   */
  fContactUs(
    email: string,
    formKey: ValidatableForm,
    message: string,
    name: string,
  ): Promise<void> {
    // Spaces around the address or the name would only make the server refuse the message.
    const params = new ContactUsParams(name.trim(), message, email.trim());
    return this.requestIfValid(
      formKey,
      new ContactUsLoadingState(),
      () => this.contactUsUsecase.call(params),
      { ...valueOrError(ContactUsSuccessState, ContactUsErrorState), everyFailureIsError: true },
    );
  }
}
