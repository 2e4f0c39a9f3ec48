/*
 * Answers a request for certificates by delegating to a shared helper, which yields the loading
 * state and then the one state that the table below gives for the outcome.
 */
import { NoParams } from '@/core/usecases/usecase';
import { Bloc } from '@/platform/bloc';
import type { Certificate } from '@/features/home/domain/entities/achievements';
import type { GetUserCertificates } from '@/features/home/domain/usecases/achievement_usecases';
import { loadingThenOutcome, type OutcomeStates } from '../outcome_states';
import { GetUserCertificatesEvent, type CertificatesEvent } from './certificates_event';
import {
  CertificatesErrorState,
  CertificatesFetchedState,
  CertificatesLoadingState,
  CertificatesNotAuthorizedState,
  CertificatesServerMaintenanceState,
  type CertificatesState,
} from './certificates_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/**
 * The table is shared by all loads, so it must stay free of per-request data; each factory builds
 * a new state from its argument alone.
 */
const states: OutcomeStates<CertificatesState, Certificate[]> = {
  loading: () => new CertificatesLoadingState(),
  success: (certificates) => new CertificatesFetchedState(certificates),
  error: (message) => new CertificatesErrorState(message),
  notAuthorized: () => new CertificatesNotAuthorizedState(),
  maintenance: () => new CertificatesServerMaintenanceState(),
};

/** The learner's certificates, loaded on request of the drawer, a passed event's card or the certificates screen's retry. */
export class CertificatesBloc extends Bloc<CertificatesEvent, CertificatesState> {
  static readonly serviceKey = learningKeys.CertificatesBloc;

  constructor(readonly getUserCertificates: GetUserCertificates) {
    // A view opened before any event was added sees loading, and stays there until someone adds
    // GetUserCertificatesEvent.
    super(new CertificatesLoadingState());
  }

  protected async *mapEventToState(event: CertificatesEvent): AsyncGenerator<CertificatesState> {
    // Any other event ends the generator without a yield, which leaves the current state in place.
    if (!(event instanceof GetUserCertificatesEvent)) return;
    yield* loadingThenOutcome(() => this.getUserCertificates.call(new NoParams()), states);
  }
}
