import { getTextValue } from '../constants/lang_constants';
import {
  ServerException,
  ServerMaintenanceMoodException,
  UnAuthorisedException,
} from '../errors/exceptions';
import {
  type Failure,
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '../errors/failures';
import type { NetworkInfo } from '../network/network_info';
import { type Either, left, right } from '../usecases/either';

/** The readable text of anything thrown; it reaches users as a failure message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    try {
      // Undefined for values that JSON cannot show (an object whose toJSON gives nothing).
      const json = JSON.stringify(error) as string | undefined;
      if (json !== undefined) return json;
    } catch {
      // fall through to the plain text form
    }
  }
  return String(error);
}

function toFailure(error: unknown): Failure {
  if (error instanceof ServerException) return new ServerFailure(error.message);
  if (error instanceof ServerMaintenanceMoodException) return new ServerMaintenanceMoodFailure();
  if (error instanceof UnAuthorisedException) return new UserNotFoundFailure(error.message);
  return new ServerFailure(errorText(error));
}

/** The guard every remote call of every repository runs through. */
export class RepositoryCallHandler {
  constructor(private readonly networkInfo: NetworkInfo) {}

  /** Never rejects: offline, every error of the call and of the connectivity test become failures. */
  async handleCall<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
    let connected: boolean;
    try {
      connected = await this.networkInfo.isConnected();
    } catch (error) {
      // A broken connectivity test must not crash the screen that asked for data.
      return left(new ServerFailure(errorText(error)));
    }
    if (connected !== true) return left(new NetworkFailure(getTextValue('no_internet')));
    try {
      return right(await call());
    } catch (error) {
      return left(toFailure(error));
    }
  }
}
