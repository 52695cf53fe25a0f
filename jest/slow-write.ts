// A write behind the fake fetch that the server makes at one time and answers at another, as a
// slow or broken link does. For tests on fake timers: every wait here is a timer.
import {
  type FakeFetchCall,
  jsonResponse,
  pendingUntilAborted,
  replyAfter,
  stalledBodyResponse,
} from './fake-fetch';

export type SlowAnswer =
  /** A 2xx head past half the deadline, in time. */
  | 'in time'
  /** A 2xx head at once whose body never ends. */
  | 'stalled body'
  /** No head at all: the wait ends only when the app gives up. */
  | 'no answer'
  /** A 2xx head that comes after the deadline, when the app waits no longer. */
  | 'late';

/** When the server makes the change: on receipt, never, or this many milliseconds after. */
export type SlowMaking = 'at once' | 'never' | number;

export type SlowWrite = {
  answer: SlowAnswer;
  made: SlowMaking;
  /** The app's deadline for this request. */
  deadlineMs: (call: FakeFetchCall) => number;
  /** Makes the change on the fake server. */
  apply: (call: FakeFetchCall) => void | Promise<void>;
  /** The body of the 2xx reply. */
  reply?: (call: FakeFetchCall) => unknown;
};

/** A fake route for one write. */
export function slowWrite({ answer, made, deadlineMs, apply, reply }: SlowWrite) {
  return async (call: FakeFetchCall): Promise<Response> => {
    if (made === 'at once') await apply(call);
    else if (typeof made === 'number') setTimeout(() => void apply(call), made);
    const ok = () => jsonResponse(201, reply?.(call) ?? {});
    switch (answer) {
      case 'in time':
        return replyAfter(deadlineMs(call) / 2 + 1000, ok);
      case 'stalled body':
        return stalledBodyResponse(201);
      case 'no answer':
        return pendingUntilAborted(call);
      case 'late':
        return replyAfter(deadlineMs(call) + 5000, ok);
    }
  };
}
