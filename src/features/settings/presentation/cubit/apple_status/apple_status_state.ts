/*
 * The states of the account deletion flag: not asked, asking or failed, and answered. The answered
 * state alone carries data, from which the cubit reads the flag.
 */
import { IdleState, LoadingState, SuccessState } from '@/core/bloc';
import type { AppleStatusResult } from '@/features/auth/data/models/apple_status_result';

export class AppleStatusInitial extends IdleState {}

/** Asking, or the last answer failed. */
export class AppleStatusLoading extends LoadingState {}

export class AppleStatusSuccess extends SuccessState<AppleStatusResult> {}

export type AppleStatusState = AppleStatusInitial | AppleStatusLoading | AppleStatusSuccess;
