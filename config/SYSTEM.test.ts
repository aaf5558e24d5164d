/*
 * Checks the table as the module builds it on import: without an environment name it takes
 * production values, and it is frozen down to nested objects and array entries.
 */
import { SYSTEM } from './SYSTEM';

describe('SYSTEM of a build without an environment name', () => {
  it('starts with the production identity against the local backend', () => {
    expect(SYSTEM.isDev).toBe(false);
    expect(SYSTEM.APP.scheme).toBe('kavrindo');
    expect(SYSTEM.backend).toEqual(expect.objectContaining({ firebase: true, parse: false }));
    expect(SYSTEM.FIREBASE.functionURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('cannot be changed during the run', () => {
    expect(Object.isFrozen(SYSTEM.APP)).toBe(true);
    expect(Object.isFrozen(SYSTEM.MEETUP_TOPICS[0])).toBe(true);
  });
});
