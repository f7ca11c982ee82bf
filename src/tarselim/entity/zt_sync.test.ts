/*
 * Checks how one synchronised message becomes a message record, with 'me' as the current user
 * because the conversion compares the message's channel with that uid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../model/zt_message_content';
import { setupClient } from '../test_support';
import { ZtSyncMsg } from './zt_sync';

/**
 * A valid personal message from u2, so each case names only what it varies. `o` is spread last, so
 * even an explicit undefined payload wins over the defaults.
 */
const sync = (o: Partial<ZtSyncMsg>) =>
  Object.assign(new ZtSyncMsg(), {
    messageId: '9',
    messageSeq: 4,
    clientMsgNo: 'c-4',
    fromUid: 'u2',
    channelId: 'u2',
    channelType: 1,
    msgTime: 1_700_000_000,
    ...o,
  });

beforeEach(async () => {
  await setupClient('me');
});

describe('a synchronised message as a record', () => {
  it.each([
    ['a text', { payload: { type: 1, content: 'hi' } }, { type: 1, channel_id: 'u2', from_uid: 'u2' }],
    [
      'a personal message to this user, sender from the payload',
      { fromUid: '', channelId: 'me', payload: { type: 1, content: 'hi', from_uid: 'u7' } },
      { channel_id: 'u7', from_uid: 'u7' },
    ],
    ['no payload', { payload: undefined }, { type: 97, content: '' }],
    ['an empty client number', { clientMsgNo: '', payload: { type: 1 } }, { client_msg_no: '' }],
  ])('%s', (_name, fields, expected) => {
    const m = sync(fields).getZtMsg();
    // Sequence 4 gives order number 4 * 1000 = 4000. `expected` comes last, so the case with an
    // empty client number can replace 'c-4'.
    expect(m).toMatchObject({ client_msg_no: 'c-4', order_seq: 4000, status: 1, ...expected });
    if (fields.payload) expect(JSON.parse(m.content)).toEqual(fields.payload);
  });

  it("hands a command to the command manager with its channel, leaving the answer's payload as it was", () => {
    const payload = { type: 99, cmd: 'sync', param: {} };
    const commands: JsonObject[] = [];
    const m = sync({ channelId: 'me', payload }).getZtMsg((c) => commands.push(c));
    // The message was addressed to 'me', so it is filed under u2 before its channel is copied into
    // the command.
    expect(commands).toEqual([{ type: 99, cmd: 'sync', param: {}, channel_id: 'u2', channel_type: 1 }]);
    expect(payload).toEqual({ type: 99, cmd: 'sync', param: {} });
    expect(m.type).toBe(99);
  });
});
