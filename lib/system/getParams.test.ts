/*
 * Checks how a query text splits into keys and decoded values, including missing, repeated and
 * undecodable ones.
 */
import { getParams } from './getParams';

describe('query-string parsing', () => {
  it.each([
    [
      '?id=-Lx1&title=Hello+World%21&imageName=',
      { id: '-Lx1', title: 'Hello World!', imageName: '' },
    ],
    ['a=b=c', { a: 'b=c' }],
    ['#flag&k=1&k=2', { flag: '', k: '2' }],
    ['', {}],
    [undefined, {}],
  ])('reads %p', (query, expected) => {
    expect(getParams(query)).toEqual(expected);
  });

  // Plus signs become spaces before decoding is tried, so a value that fails to decode still gets
  // its space.
  it('keeps a value with a broken escape as it stands, and reads the other keys', () => {
    expect(getParams('?title=100%&id=-L1&name=%E0%A4%A+x')).toEqual({
      title: '100%',
      id: '-L1',
      name: '%E0%A4%A x',
    });
  });
});
