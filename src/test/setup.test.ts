/*
 * Checks the equality tester that src/test/setup.ts registers: two records match only when their
 * constructors are the same and their props are equal. Where either side is not a record, the
 * tester steps aside and the usual `toEqual` rules decide.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, UserNotFoundFailure } from '../core/errors/failures';
import { ProfileErrorState, ProfileUnAuthorizedState } from '../features/profile/presentation/bloc/profile_state';

describe('the equality of records in tests', () => {
  it('tells records of the same fields apart by class', () => {
    expect(new ProfileErrorState('Denied')).not.toEqual(new ProfileUnAuthorizedState('Denied'));
    // The records sit inside arrays here, so this also shows that the tester reaches nested
    // values.
    expect([new UserNotFoundFailure('Denied')]).not.toEqual([new ServerFailure('Denied')]);
    expect(new ProfileErrorState('Denied')).toEqual(new ProfileErrorState('Denied'));
    expect(new ProfileErrorState('Denied')).not.toEqual(new ProfileErrorState('Refused'));
  });

  it('lets matchers stand for fields, and compares a record with plain fields as before', () => {
    expect(new ProfileErrorState('Denied by the server')).toEqual(new ProfileErrorState(expect.stringContaining('Denied')));
    expect({ state: new ProfileErrorState('Denied') }).toEqual({ state: expect.any(ProfileErrorState) });
    expect(new ProfileErrorState('Denied')).toEqual({ message: 'Denied' });
  });
});
