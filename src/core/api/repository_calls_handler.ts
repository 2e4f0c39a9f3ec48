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
import { JsonReadError } from '../utils/json_readers';
import { FALLBACK_ERROR_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from './api_request_handler';
import { tellWriteNotSent, WriteAccountError } from './write_account';
import { debugLog } from '@/platform/console_log';
import { PlainTextError } from '@/platform/plain_text_error';

/** The text of anything thrown, as a developer reads it; a screen shows `plainTextFor` instead. */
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

/**
 * The text the learner reads for an error that is not the server's own answer: a plain text's
 * message as it stands; for an answer of the wrong shape (a record's reader, the decoder, a type
 * error while reading) that it could not be read; for anything else the general failure text. The
 * error's own detail, in their place, goes to the console log.
 */
export function plainTextFor(error: unknown): string {
  if (error instanceof PlainTextError) return error.message;
  debugLog('Shown in plain words:', error instanceof Error ? error : errorText(error));
  const unreadable = error instanceof JsonReadError || error instanceof TypeError || error instanceof SyntaxError;
  return unreadable ? UNREADABLE_ANSWER_MESSAGE : FALLBACK_ERROR_MESSAGE;
}

function toFailure(error: unknown): Failure {
  if (error instanceof ServerException) return new ServerFailure(error.message);
  if (error instanceof ServerMaintenanceMoodException) return new ServerMaintenanceMoodFailure();
  if (error instanceof UnAuthorisedException) return new UserNotFoundFailure(error.message);
  if (error instanceof WriteAccountError) tellWriteNotSent(error);
  return new ServerFailure(plainTextFor(error), error);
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
      return left(new ServerFailure(plainTextFor(error), error));
    }
    if (connected !== true) return left(new NetworkFailure(getTextValue('no_internet')));
    try {
      return right(await call());
    } catch (error) {
      return left(toFailure(error));
    }
  }
}
