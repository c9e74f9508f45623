/** Ends a switch over a state union: a state added later fails the type check here. */
export function exhaustive(value: never): never {
  throw new Error(`unexpected state ${JSON.stringify(value)}`);
}
