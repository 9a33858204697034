/*
 * Checks that the fast reader `readPlainFrame` agrees with the general JSON path on the layout it
 * handles, and returns null for everything else. Null is not a verdict on the frame: it hands the
 * text on to the JSON path. The tables therefore hold both broken frames and valid JSON that is
 * merely laid out differently.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64Frame, readFrame } from './frame';
import { readPlainFrame } from './plain_frame';

const CHANNEL = 'com.qelto.sdk/flutter_core';
/**
 * Five bytes, 0, 1, 2, 255 and 239, whose base64 uses '/', '+' and padding.
 */
const DATA = 'AAEC/+8=';

/** The outcome of reading `text`: the frame and its bytes, or the error's message. */
function outcome(text: string): unknown {
  try {
    return readFrame(text);
  } catch (error) {
    return (error as Error).message;
  }
}

describe('frames in the layout both sides write', () => {
  // The id of fifteen nines is the longest the fast reader takes.
  it.each([
    encodeBase64Frame({ type: 'call', id: 1, channel: CHANNEL, data: DATA }),
    encodeBase64Frame({ type: 'call', id: 2 ** 40, channel: 'a b/c-d', data: '' }),
    encodeBase64Frame({ type: 'reply', id: 999_999_999_999_999, data: DATA }),
    encodeBase64Frame({ type: 'reply', id: 7, data: null }),
  ])('reads %s as the JSON path does', (text) => {
    expect(readPlainFrame(text)).not.toBeNull();
    // Leading whitespace is still JSON, but not the plain layout.
    expect(readPlainFrame(` ${text}`)).toBeNull();
    // The leading space forces the JSON path, so this compares both readers on the same frame,
    // error messages included.
    expect(outcome(text)).toEqual(outcome(` ${text}`));
  });

  // The reader remembers the last channel across calls, so the order matters: repeats, a name of
  // equal length differing in its last letter, and 'x' beside 'xy', where one is a prefix of the
  // other. A stale match would give the wrong channel.
  it('gives the fields and bytes as written, on whichever channel each call names', () => {
    const channels = [
      CHANNEL,
      'com.qelto.sdk/flutter_cora',
      CHANNEL,
      'x',
      'xy',
      'x',
      'com.qelto.sdk/flutter_cora',
    ];
    channels.forEach((channel, i) => {
      const text = `{"type":"call","id":${123456789012345 - i},"channel":"${channel}","data":"${DATA}"}`;
      expect(readPlainFrame(text)).toEqual({
        frame: { type: 'call', id: 123456789012345 - i, channel, data: DATA },
        bytes: Uint8Array.of(0, 1, 2, 255, 239),
      });
    });
    expect(readPlainFrame('{"type":"reply","id":5,"data":null}')).toEqual({
      frame: { type: 'reply', id: 5, data: null },
      bytes: null,
    });
  });

  // Takes the id as text so that malformed numbers can be written into the frame.
  const call = (id: string, channel = CHANNEL, data = DATA) =>
    `{"type":"call","id":${id},"channel":"${channel}","data":"${data}"}`;
  // Each row breaks one rule of the layout. With 16 digits the id loop stops after 15, and the
  // leftover digit is not the channel key. With empty data before the brace, the quote at `length
  // - 2` is the one that opened the data, so `end < at` rejects it.
  it.each([
    ['id 0', call('0')],
    ['a leading zero', call('07')],
    ['a negative id', call('-7')],
    ['a fractional id', call('1.5')],
    ['an exponent', call('1e3')],
    ['16 digits', call('1234567890123456')],
    ['an id past the safe range', call('9007199254740993')],
    ['an id as text', `{"type":"call","id":"7","channel":"${CHANNEL}","data":"${DATA}"}`],
    ['an empty channel', call('7', '')],
    ['an escape in the channel', call('7', 'a\\"b')],
    ['a unicode escape in the channel', call('7', '\\u0061')],
    ['a non-ASCII channel', call('7', 'ch/é')],
    ['a control character in the channel', call('7', 'a\tb')],
    ['an escape in the data', call('7', CHANNEL, 'AAE=\\n')],
    ['a unicode escape in the data', call('7', CHANNEL, '\\u0041AE=')],
    ['an escaped quote ending the data', `{"type":"call","id":7,"channel":"${CHANNEL}","data":"AAE\\"}`],
    ['a quote in the data', call('7', CHANNEL, 'AA","x":"E=')],
    ['data that is not base64', call('7', CHANNEL, 'a b=')],
    ['unpadded base64', '{"type":"reply","id":7,"data":"YQ"}'],
    ['empty data before the closing brace', `{"type":"call","id":7,"channel":"${CHANNEL}","data":"}`],
    ['a raw line break in the data', call('7', CHANNEL, 'AAE=\n')],
    ['an unclosed data string', `{"type":"call","id":7,"channel":"${CHANNEL}","data":"AAE=}`],
    ['null call data', `{"type":"call","id":7,"channel":"${CHANNEL}","data":null}`],
    ['keys in another order', `{"type":"call","channel":"${CHANNEL}","id":7,"data":"${DATA}"}`],
    ['an extra key', `{"type":"call","id":7,"channel":"${CHANNEL}","data":"${DATA}","x":1}`],
    ['a duplicate key', `{"type":"call","id":7,"channel":"${CHANNEL}","data":"${DATA}","data":"AA=="}`],
    ['a missing data key', `{"type":"call","id":7,"channel":"${CHANNEL}"}`],
    ['whitespace inside', `{"type":"call","id":7, "channel":"${CHANNEL}","data":"${DATA}"}`],
    ['trailing whitespace', `${call('7')} `],
    ['text after the object', `${call('7')}{}`],
    ['another character for the closing brace', `${call('7').slice(0, -1)}]`],
    ['a reply with a channel', `{"type":"reply","id":7,"channel":"${CHANNEL}","data":null}`],
    ['a reply with data true', '{"type":"reply","id":7,"data":true}'],
    ['a reply with text after null', '{"type":"reply","id":7,"data":nullx}'],
    ['a ready frame', `{"type":"ready","channel":"${CHANNEL}","version":1}`],
    ['an unknown type', '{"type":"ping","id":7}'],
  ])('leaves %s to the JSON path', (_name, text) => {
    expect(readPlainFrame(text)).toBeNull();
  });
});
