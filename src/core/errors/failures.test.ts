/*
 * Pins what makes two failures equal: their class and their message, with the maintenance kind as
 * the one that never carries a message.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheFailure,
  type Failure,
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from './failures';

describe('Failure equality', () => {
  // Undefined and '' are distinct messages, so a failure without text does not equal one with
  // empty text.
  it.each<[string, Failure, Failure, boolean]>([
    ['two maintenance failures', new ServerMaintenanceMoodFailure(), new ServerMaintenanceMoodFailure(), true],
    ['one kind with one message', new ServerFailure('Event not found'), new ServerFailure('Event not found'), true],
    ['one kind with other messages', new ServerFailure('a'), new ServerFailure('b'), false],
    ['other kinds with one message', new ServerFailure('offline'), new NetworkFailure('offline'), false],
    ['not authorised against a store failure', new UserNotFoundFailure('No Authenticated'), new CacheFailure('No Authenticated'), false],
    ['two failures without a message', new NetworkFailure(undefined), new NetworkFailure(undefined), true],
    ['no message against an empty one', new NetworkFailure(undefined), new NetworkFailure(''), false],
  ])('%s', (_name, a, b, equal) => {
    // Asked in both directions, since an `equals` that looks only at its own side could answer
    // differently when swapped.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('gives the maintenance failure no message', () => {
    expect(new ServerMaintenanceMoodFailure().message).toBeUndefined();
  });
});
