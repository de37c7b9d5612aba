import {
  fetchWithTimeLimit,
  REQUEST_TIME_LIMIT_MS,
  RequestTimeoutError,
} from '@/services/timeLimit';

import { network } from '@test/fakeFetch';

import type * as WebPush from '../index.web';

// The web build's stand-in, as the application root sets it up: its relay's calls go through the
// app's fetch with the time limit.
const { pushMessaging } = jest.requireActual<typeof WebPush>('../index.web');
const RELAY = 'http://relay.test';

describe("the web stand-in's calls to its message relay", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    pushMessaging.setMessageRelay({ url: RELAY, fetch: fetchWithTimeLimit });
  });
  afterEach(() => {
    pushMessaging.setMessageRelay(undefined);
    jest.useRealTimers();
  });

  it('subscribes to a topic with an installation token', async () => {
    const net = network();
    net.on('POST /v1/subscribe', { json: {} });
    await pushMessaging.subscribeToTopic('all');
    const [sent] = net.sent;
    expect(sent?.url).toBe(`${RELAY}/v1/subscribe`);
    // The token is 24 random bytes written as two hex digits each, hence 48 digits after the
    // prefix.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      token: expect.stringMatching(/^fcm-[0-9a-f]{48}$/),
      topic: 'all',
    });
  });

  it('gives up a subscription the relay never answers at the time limit, and aborts it', async () => {
    const net = network();
    net.on('POST /v1/subscribe', { stall: true });
    let outcome: unknown;
    // Not awaited: the call can end only when the clock is advanced below, so awaiting it here
    // would hang.
    pushMessaging.subscribeToTopic('all').catch((error: unknown) => {
      outcome = error;
    });
    // One millisecond short of the limit the call must still be pending.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(net.aborted).toHaveLength(1);
  });

  it.each([
    ['an error status', { json: {}, status: 503 }, /HTTP 503/],
    ['a dropped connection', { fail: true as const }, /./],
  ])('fails a subscription on %s', async (_what, answer, message) => {
    network().on('POST /v1/subscribe', answer);
    await expect(pushMessaging.subscribeToTopic('all')).rejects.toThrow(message);
  });

  it('calls nothing without a relay', async () => {
    pushMessaging.setMessageRelay(undefined);
    const net = network();
    await pushMessaging.subscribeToTopic('all');
    expect(net.sent).toHaveLength(0);
  });
});
