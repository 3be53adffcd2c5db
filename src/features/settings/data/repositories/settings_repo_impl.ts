/*
 * Turns the settings calls of the remote data source into results for the domain layer. Each
 * method wraps its call in a closure and gives it to one shared guard, so the error policy lives
 * in a single place. The repository keeps no state besides the data source and does not cache or
 * retry.
 */
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import { Left, Right, type Result } from '@/core/usecases/usecases';
import type { ContactUsParams, ContactUsResponse } from '@/features/settings/domain/entities/contact_ius';
import type { GetContactsResponse } from '@/features/settings/domain/entities/get_contacts';
import type { SettingsParams, SettingsResponse } from '@/features/settings/domain/entities/settings';
import { SettingsRepository } from '@/features/settings/domain/repositories/settings_repo';
import type { SettingsRemoteDataSource } from '../datasources/settings_datasource';

export class SettingsRepositoryImpl extends SettingsRepository {
  constructor(private readonly remote: SettingsRemoteDataSource) {
    super();
  }

  getSettings(params: SettingsParams): Promise<Result<SettingsResponse>> {
    return guard(() => this.remote.getSettings(params));
  }

  getContacts(): Promise<Result<GetContactsResponse>> {
    return guard(() => this.remote.getContacts());
  }

  contactUs(params: ContactUsParams): Promise<Result<ContactUsResponse>> {
    return guard(() => this.remote.contact(params));
  }
}

/** Server failures become results; any other error passes on to the caller. */
async function guard<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection slip
    // past the catch.
    return Right(await call());
  } catch (error) {
    // An answer {success: false, message: 'Down'} arrives here as a ServerException and leaves as
    // Left(ServerFailure('Down')).
    if (error instanceof ServerException) return Left(new ServerFailure(error.message));
    throw error;
  }
}
