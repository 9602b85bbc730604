/*
 * Checks that row keys stay distinct when a suggested person and a room share an id: both carry 5
 * here, giving user:5 and room:5.
 */
import { resultKey } from './resultKey';

describe('result keys', () => {
  it('keep a room and a person of one id apart', () => {
    const results = [
      { _id: '5', rid: '5', name: 'board', t: 'p' },
      { _id: '5', rid: '', name: 'lena', t: 'd', search: true },
      { _id: '9', rid: '9', name: 'lena', t: 'd' },
      { _id: '7', rid: '', name: 'omid', t: 'd', search: true },
    ];
    expect(results.map(resultKey)).toEqual(['room:5', 'user:5', 'room:9', 'user:7']);
  });
});
