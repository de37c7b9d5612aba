import type { Customer } from '../services/backend/types';

/**
 * Registers this installation for push messages, and with a customer also their devices and
 * topics. Called at start without a customer, after login and after an account update. Reports
 * nothing: failures go to the console.
 */
export function setUpPush(customer?: Customer): void {
  // The registration with the messaging service, the backend and Klaviyo lands here.
  void customer;
}
