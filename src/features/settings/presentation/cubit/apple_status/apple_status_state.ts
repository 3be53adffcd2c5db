/*
 * Describes the progress of the deletion-flag request; failure has no state of its own, and
 * success alone carries a result.
 */
import type { AppleStatusResult } from '@/features/auth/data/models/apple_status_result';

export abstract class AppleStatusState {}

export class AppleStatusInitial extends AppleStatusState {}

/** Asking, or the last answer failed. */
export class AppleStatusLoading extends AppleStatusState {}

export class AppleStatusSuccess extends AppleStatusState {
  constructor(readonly result: AppleStatusResult) {
    super();
  }
}
