/*
 * Checks three parts of a sandbox backend through HTTP calls: the app version answer, the wine
 * style list and push registration. Each block gets one handle from useSandbox and its tests read
 * replies through it. The version tests also write to a control path under /__sandbox/data and
 * then read the public path again, so the default answer is checked before the test that replaces
 * it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { JSON_HEADERS, postJson, useSandbox } from './helpers';

interface WineStylesReply {
  success: boolean;
  styles: {
    value: string;
    color: string;
    txt_color: string;
    included_on_wheel: boolean;
    categories: { id: number }[];
  }[];
  categories: { id: number; name: string }[];
}

describe('version policy', () => {
  const sandbox = useSandbox();

  it('answers the current app version by default, so no prompt shows', async () => {
    const reply = await sandbox.json<{ success: boolean; versionData: Record<string, unknown> }>(
      '/api/getAppVersionCheckData',
      { headers: JSON_HEADERS },
    );
    assert.equal(reply.success, true);
    assert.equal(reply.versionData.version, '1.46');
    for (const key of [
      'modalTitle',
      'modalText',
      'buttonConfirm',
      'buttonDismiss',
      'forceUpdate',
      'iosStore',
      'androidStore',
    ]) {
      // Every field has to be a string, forceUpdate included, so a boolean true would fail here.
      // The key is the assertion message and names the field that broke.
      assert.equal(typeof reply.versionData[key], 'string', key);
    }
  });

  it('answers what a test set: a newer forced version, then a refusal', async () => {
    // The version is a number here, while the default is the string '1.46'. The strict deep
    // comparison below shows that the reply keeps the type that was put in.
    const forced = {
      version: 1.5,
      modalTitle: 'Update',
      modalText: 'Please',
      buttonConfirm: 'Go',
      buttonDismiss: 'Later',
      forceUpdate: 'TRUE',
      iosStore: 'x',
      androidStore: 'y',
    };
    await sandbox.call('/__sandbox/data/version', { method: 'PUT', body: JSON.stringify(forced) });
    assert.deepEqual(await sandbox.json('/api/getAppVersionCheckData'), {
      success: true,
      versionData: forced,
    });
    // This second PUT replaces the whole answer. If anything of the forced version were left over,
    // the exact comparison with { success: false } would fail.
    await sandbox.call('/__sandbox/data/version', {
      method: 'PUT',
      body: JSON.stringify({ success: false }),
    });
    assert.deepEqual(await sandbox.json('/api/getAppVersionCheckData'), { success: false });
  });
});

describe('wine styles', () => {
  const sandbox = useSandbox();

  it('gives every style its colours, wheel flag and categories that exist', async () => {
    const reply = await sandbox.json<WineStylesReply>('/api/getWineStyles');
    assert.equal(reply.success, true);
    // A style refers to its categories by id alone, so each id is looked up among the categories
    // that came in the same reply.
    const categoryIds = new Set(reply.categories.map((category) => category.id));
    for (const style of reply.styles) {
      assert.match(style.color, /^#[0-9A-Fa-f]{6}$/);
      assert.match(style.txt_color, /^#[0-9A-Fa-f]{6}$/);
      for (const category of style.categories) assert.ok(categoryIds.has(category.id), style.value);
    }
    assert.equal(reply.styles.filter((style) => style.included_on_wheel).length, 8);
    // The compass's edge cases: a style only in the lists, and a style in no category.
    assert.ok(
      reply.styles.some((style) => !style.included_on_wheel && style.categories.length > 0),
    );
    assert.ok(reply.styles.some((style) => style.categories.length === 0));
    assert.ok(reply.styles.some((style) => style.value.split(' ').length === 3));
  });
});

describe('push registration', () => {
  const sandbox = useSandbox();

  it('accepts a registration with both tokens and refuses one without them', async () => {
    const reply = await sandbox.json(
      '/api/upsertPNInfo',
      postJson({ device_token: 'd', device_os: 'ios', fcm_token: 'f' }),
    );
    assert.deepEqual(reply, { success: true });
    // The field names differ from the accepted ones, so neither device_token nor fcm_token is in
    // the body.
    const refused = await sandbox.json<{ success: boolean }>(
      '/api/upsertPNInfo',
      postJson({ token: 't', platform: 'ios' }),
    );
    assert.equal(refused.success, false);
  });
});
