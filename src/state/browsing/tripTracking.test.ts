/*
 * Follows the process-wide flag through one subscription: repeating the current value is silent, a
 * change calls the listener once, and after unsubscribing the flag still changes but the listener
 * hears nothing.
 */
import { setTripTracking, subscribeTripTracking, tripTrackingSnapshot } from './tripTracking';

test('subscribers hear only real changes, until they unsubscribe', () => {
  const listener = jest.fn();
  const stop = subscribeTripTracking(listener);
  expect(tripTrackingSnapshot()).toBe(false);

  setTripTracking(false);
  expect(listener).not.toHaveBeenCalled();
  setTripTracking(true);
  setTripTracking(true);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(tripTrackingSnapshot()).toBe(true);

  stop();
  setTripTracking(false);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(tripTrackingSnapshot()).toBe(false);
});
