/*
 * Defines the requests that CertificatesBloc accepts; the base gives them empty props.
 */
import { Equatable } from '@/platform/equality';

export abstract class CertificatesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the current account's certificates. */
export class GetUserCertificatesEvent extends CertificatesEvent {}
