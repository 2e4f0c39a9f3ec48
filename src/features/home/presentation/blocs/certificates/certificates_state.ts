/*
 * Holds the states that CertificatesBloc emits, from loading to one outcome. States without data
 * inherit the empty props, and those with data list it.
 */
import { Equatable } from '@/platform/equality';
import type { Certificate } from '@/features/home/domain/entities/achievements';

export abstract class CertificatesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CertificatesLoadingState extends CertificatesState {}

export class CertificatesFetchedState extends CertificatesState {
  constructor(readonly certificates: readonly Certificate[]) {
    super();
  }

  /**
   * Must list the certificates, since the inherited getter would give an empty list whatever the
   * state holds.
   */
  override get props(): readonly unknown[] {
    return [this.certificates];
  }
}

export class CertificatesErrorState extends CertificatesState {
  /**
   * Undefined when the failure brought no text, which a view has to allow for.
   */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class CertificatesNotAuthorizedState extends CertificatesState {}

export class CertificatesServerMaintenanceState extends CertificatesState {}
