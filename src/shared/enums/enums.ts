export enum Status {
  warning = 'warning',
}

export enum RequestState {
  loaded = 'loaded',
  error = 'error',
}
