/*
 * Covers the stages of a code check; success declares no data, so acceptance is all that it
 * reports.
 */
import { FailureState, IdleState, LoadingState, SuccessState } from '@/core/bloc';

export class SubmitOtpInitial extends IdleState {}

export class SubmitOtpLoading extends LoadingState {}

export class SubmitOtpSuccess extends SuccessState {}

export class SubmitOtpError extends FailureState {}

export type SubmitOtpState =
  | SubmitOtpInitial
  | SubmitOtpLoading
  | SubmitOtpSuccess
  | SubmitOtpError;
