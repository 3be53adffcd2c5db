export * from './cubit';
export * from './provider';
export * from './request_cubit';
export * from './request_state';
export { dataOrError, doneOrError, valueOrError, type RequestOutcome } from './run_request';
export * from './synced_list_cubit';
