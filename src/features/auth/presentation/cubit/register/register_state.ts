/*
 * Stages of a registration request. Success carries the whole answer and not just a flag, because
 * the registration page takes the e-mail to confirm from it.
 */
import type { RegisterResponse } from '@/features/auth/data/models/register_response';

export abstract class RegisterState {}

export class AuthInitial extends RegisterState {}

export class RegisterLoodingState extends RegisterState {}

export class RegisterSuccessState extends RegisterState {
  constructor(readonly response: RegisterResponse) {
    super();
  }
}

export class RegisterErrorState extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
}
