/*
 * Checks push messaging end to end against a running sandbox: a token subscribes to a topic, opens
 * an event stream, and messages sent through the control endpoint must arrive there in order. The
 * send replies say how many were reached, and the stream then shows what came.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { postJson, useSandbox } from './helpers';

/** Reads the stream's events until `count` data events have come. */
async function readEvents(response: Response, count: number): Promise<string[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // Blocks that don't start with "data: " are dropped, including the empty piece after the last
  // blank line.
  const events = () => text.split('\n\n').filter((block) => block.startsWith('data: '));
  // The whole text is split again on each pass, because one chunk may hold several events or only
  // part of one.
  while (events().length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value);
  }
  // The stream has no end of its own to wait for, so cancelling lets go of the connection.
  await reader.cancel();
  return events().map((block) => block.replace(/^data: /gm, ''));
}

describe('the web build’s messaging stand-in', () => {
  const sandbox = useSandbox({ strict: true });

  it('subscribes tokens to topics and streams messages to a token, a topic or everyone', async () => {
    const answer = await sandbox.call(
      '/fcm/v1/subscribe',
      postJson({ token: 'fcm-a', topic: 'AllCustomers' }),
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(await sandbox.json('/__sandbox/push/topics'), {
      topics: { AllCustomers: ['fcm-a'] },
    });

    const stream = await sandbox.call('/fcm/v1/stream?token=fcm-a');
    assert.equal(stream.headers.get('content-type'), 'text/event-stream');
    const sent = [
      { topic: 'AllCustomers', data: { title: 'One' } },
      { token: 'fcm-a', raw: 'not json' },
      { topic: 'ClubMembers', data: { title: 'Nobody' } },
      { data: { title: 'Three' } },
    ];
    const delivered: number[] = [];
    for (const message of sent) {
      const reply = await sandbox.json<{ delivered: number }>(
        '/__sandbox/push/send',
        postJson(message),
      );
      delivered.push(reply.delivered);
    }
    // The topic and the token each reach fcm-a, ClubMembers has no subscriber, and a message with
    // neither goes to everyone, so three events wait on the stream.
    assert.deepEqual(delivered, [1, 1, 0, 1]);
    assert.deepEqual(await readEvents(stream, 3), [
      '{"title":"One"}',
      'not json',
      '{"title":"Three"}',
    ]);
  });

  it('refuses a subscription without a topic, and a message without data', async () => {
    const answer = await sandbox.call('/fcm/v1/subscribe', postJson({ token: 'fcm-a' }));
    assert.equal(answer.status, 400);
    const send = await sandbox.call('/__sandbox/push/send', postJson({ topic: 'AllCustomers' }));
    assert.equal(send.status, 400);
  });
});
