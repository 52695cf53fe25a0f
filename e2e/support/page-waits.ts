// Waiting for what a locator reads, for states that locator.waitFor cannot name: a count, an
// attribute, a field's value. Each read is polled until it holds, never taken once after an action.
import { type Locator } from 'playwright-core';

import { waitForEqual } from './request-log';

/** Waits until the locator matches exactly `count` elements (0: until none is left). */
export function waitForCount(locator: Locator, count: number): Promise<void> {
  return waitForEqual(() => locator.count(), count, `the number of ${locator.toString()}`);
}

/** Waits until the element's attribute reads `value` (null: until it has none). */
export function waitForAttribute(
  locator: Locator,
  name: string,
  value: string | null,
): Promise<void> {
  return waitForEqual(() => locator.getAttribute(name), value, `${name} of ${locator.toString()}`);
}

/** Waits until the field holds `value`. */
export function waitForInputValue(locator: Locator, value: string): Promise<void> {
  return waitForEqual(() => locator.inputValue(), value, `the value of ${locator.toString()}`);
}

/** Waits until the control is disabled (true) or enabled (false). */
export function waitForDisabled(locator: Locator, disabled: boolean): Promise<void> {
  return waitForEqual(() => locator.isDisabled(), disabled, `${locator.toString()} disabled`);
}
