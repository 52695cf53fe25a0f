// What the support controllers share about a request's answer: the answer settled into a value
// or a failure, and whose answer a write's is.
import { type Owner } from '@/ui/owner-scope';

export type Outcome<T> = { value: T } | { failure: unknown };

export function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
}

/** The owner of a write: the user and the token it went out with; null while either is missing. */
export function writeOwner(owner: Owner, accessToken: string | null): Owner {
  return owner === null || accessToken === null ? null : JSON.stringify([owner, accessToken]);
}
