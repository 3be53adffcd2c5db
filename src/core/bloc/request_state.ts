// The four places a request can stand, as base classes of every request holder's state family.
// A family names its own members (`class LoginErrorState extends FailureState {}`), so a screen
// tests them with `instanceof` or by `status`, and each member carries what it stands for.

export type RequestStatus = 'idle' | 'loading' | 'success' | 'failure';

/** Nothing asked yet, or asked to stop. */
export abstract class IdleState {
  get status(): 'idle' {
    return 'idle';
  }
}

/** A request is out. */
export abstract class LoadingState {
  get status(): 'loading' {
    return 'loading';
  }
}

/** The request's answer; `void` for a request whose answer the views do not need. */
export abstract class SuccessState<T = void> {
  constructor(readonly data: T) {}

  get status(): 'success' {
    return 'success';
  }
}

/** The text to show the user. */
export abstract class FailureState {
  constructor(readonly message: string) {}

  get status(): 'failure' {
    return 'failure';
  }
}

export type RequestState<T = void> = IdleState | LoadingState | SuccessState<T> | FailureState;
