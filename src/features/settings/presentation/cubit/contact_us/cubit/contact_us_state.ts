/*
 * The states a contact form submission moves through. Success carries the server's answer,
 * including its message, and the union lets screens and the cubit tell the cases apart by class.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { ContactUsResponse } from '@/features/settings/domain/entities/contact_ius';

export class ContactUsInitial extends IdleState {}

export class ContactUsLoadingState extends LoadingState {}

export class ContactUsSuccessState extends SuccessState<ContactUsResponse> {}

export class ContactUsErrorState extends FailureState {}

export type ContactUsState =
  | ContactUsInitial
  | ContactUsLoadingState
  | ContactUsSuccessState
  | ContactUsErrorState;
