/*
 * Checks how mapRequestFailure sorts a failed request before a module builds its own error from
 * it. An AbortError comes back as the same object and the callback stays uncalled. Configuration
 * and transport errors reach the callback as a RequestFailure of their kind, and another error,
 * such as a TypeError, counts as a transport failure that did not time out.
 */
import { createApiConfiguration } from '../api-configuration';
import { ApiConfigurationError, ApiTransportError } from '../request';
import { mapRequestFailure, type RequestFailure } from '../request-failure';

class ThingError extends Error {
  constructor(
    message: string,
    readonly failure: RequestFailure,
  ) {
    // Handing the cause to Error keeps the first failure reachable from the module's error, which
    // the table below checks.
    super(message, { cause: failure.cause });
    this.name = 'ThingError';
  }
}

function toThingError(failure: RequestFailure): Error {
  // The kind has to be tested first: it narrows the union, as enabled and message belong to the
  // configuration kind and timedOut to the transport kind.
  if (failure.kind === 'configuration') {
    return new ThingError(failure.enabled ? failure.message : 'Things are off.', failure);
  }
  return new ThingError(failure.timedOut ? 'Too slow.' : 'No connection.', failure);
}

const abort = new DOMException('The operation was aborted.', 'AbortError');

test('lets a cancellation through unchanged', () => {
  const toError = jest.fn(toThingError);
  expect(mapRequestFailure(abort, toError)).toBe(abort);
  expect(toError).not.toHaveBeenCalled();
});

test.each<[string, unknown, string, Partial<RequestFailure>]>([
  [
    'an API switched off',
    new ApiConfigurationError(createApiConfiguration('')),
    'Things are off.',
    { kind: 'configuration', enabled: false },
  ],
  [
    'an unusable base, with its own sentence',
    new ApiConfigurationError(createApiConfiguration('ftp://portal.test')),
    'ZENpod analytics API configuration must use an HTTP or HTTPS URL.',
    { kind: 'configuration', enabled: true },
  ],
  ['a time-out', new ApiTransportError(true), 'Too slow.', { kind: 'transport', timedOut: true }],
  [
    'a dropped connection',
    new ApiTransportError(false),
    'No connection.',
    { kind: 'transport', timedOut: false },
  ],
  [
    'anything else',
    new TypeError('boom'),
    'No connection.',
    { kind: 'transport', timedOut: false },
  ],
])('turns %s into the module error', (_name, failure, message, seen) => {
  const mapped = mapRequestFailure(failure, toThingError);
  expect(mapped).toBeInstanceOf(ThingError);
  expect(mapped).toMatchObject({ message, cause: failure, failure: seen });
});
