/*
 * Checks the exact text that EJSON writes and the values it reads back, since dates and bytes must
 * survive the trip through JSON. The other cases cover tagged forms that must stay plain records,
 * and input that must fail.
 */
import { EJSON } from './ejson';

describe('EJSON', () => {
  it.each([
    ['a date as milliseconds', { ts: new Date(1767254400123) }, '{"ts":{"$date":1767254400123}}'],
    ['bytes as standard Base64', { data: new Uint8Array([0xfb, 0xff]) }, '{"data":{"$binary":"+/8="}}'],
    ['members in the order given', { z: 1, a: [true, null], m: 'x' }, '{"z":1,"a":[true,null],"m":"x"}'],
    ['values inside lists', { list: [{ at: new Date(0) }] }, '{"list":[{"at":{"$date":0}}]}'],
  ])('writes and reads back %s', (_, value, text) => {
    // The bytes 0xfb 0xff give "+/8=", whose first two characters tell standard Base64 from the
    // URL-safe alphabet.
    expect(EJSON.stringify(value)).toBe(text);
    expect(EJSON.parse(text)).toEqual(value);
  });

  it('leaves out members without a value, as JSON does', () => {
    expect(EJSON.stringify({ _id: undefined, text: 'hi' })).toBe('{"text":"hi"}');
  });

  it.each([
    ['a "$date" beside other members', '{"$date":5,"x":1}', { $date: 5, x: 1 }],
    ['a "$date" that is not a number', '{"$date":"2026-01-01"}', { $date: '2026-01-01' }],
    ['an own "__proto__" member', '{"__proto__":{"polluted":true},"a":1}', { a: 1 }],
  ])('reads %s as a plain record', (_, text, record) => {
    const parsed = EJSON.parse(text) as Record<string, unknown>;
    expect(parsed).toEqual(record);
    // toEqual does not compare the types of objects, so a replaced prototype has to be looked for
    // separately.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it.each([
    ['text that is not JSON', '{"k":'],
    ['a "$binary" that is not Base64', '{"$binary":"**"}'],
  ])('fails on %s', (_, text) => {
    expect(() => EJSON.parse(text)).toThrow();
  });
});
