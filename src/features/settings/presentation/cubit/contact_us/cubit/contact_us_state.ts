/*
 * Models one send of the contact form from idle to outcome; success keeps the server's answer and
 * error keeps the text to display.
 */
import type { ContactUsResponse } from '@/features/settings/domain/entities/contact_ius';

export abstract class ContactUsState {}

export class ContactUsInitial extends ContactUsState {}

export class ContactUsLoadingState extends ContactUsState {}

export class ContactUsSuccessState extends ContactUsState {
  constructor(readonly response: ContactUsResponse) {
    super();
  }
}

export class ContactUsErrorState extends ContactUsState {
  constructor(readonly message: string) {
    super();
  }
}
