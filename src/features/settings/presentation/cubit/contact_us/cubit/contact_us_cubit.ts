import { Cubit } from '../../../../../../core/bloc';
import { ContactUsParams } from '../../../../domain/entities/contact_ius';
import type { ContactUsUsecase } from '../../../../domain/usecases/contact_us';
import { settleRequest } from '../../settle_request';
import {
  ContactUsErrorState,
  ContactUsInitial,
  ContactUsLoadingState,
  ContactUsSuccessState,
  type ContactUsState,
} from './contact_us_state';

/** What the holder needs of the contact form: its own field checks. */
export interface ValidatableForm {
  validate(): boolean;
}

export class ContactUsCubit extends Cubit<ContactUsState> {
  constructor(private readonly contactUsUsecase: ContactUsUsecase) {
    super(new ContactUsInitial());
  }

  async fContactUs(
    email: string,
    formKey: ValidatableForm,
    message: string,
    name: string,
  ): Promise<void> {
    if (!formKey.validate()) return;
    this.emit(new ContactUsLoadingState());
    // Spaces around the address or the name would only make the server refuse the message.
    const params = new ContactUsParams(name.trim(), message, email.trim());
    await settleRequest(
      () => this.contactUsUsecase.call(params),
      (response) => this.emit(new ContactUsSuccessState(response)),
      (text) => this.emit(new ContactUsErrorState(text)),
    );
  }
}
