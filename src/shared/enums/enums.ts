export enum Status {
  warning = 'warning',
}

export enum RequestState {
  loaded = 'loaded',
  error = 'error',
}

/** The text forms "Status.warning" and "RequestState.loaded". */
export const statusText = (s: Status) => `Status.${s}`;
export const requestStateText = (s: RequestState) => `RequestState.${s}`;
