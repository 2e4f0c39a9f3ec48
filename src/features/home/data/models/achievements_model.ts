/*
 * Turns decoded JSON for badges and certificates into entity subclasses, each read through a
 * JsonReader labelled with the record's name, so a failed read can say which record was wrong.
 */
import { Badge, Certificate } from '@/features/home/domain/entities/achievements';
import { JsonReader } from '@/core/utils/json_readers';

export class BadgeModel extends Badge {
  static fromJson(this: void, json: unknown): BadgeModel {
    const r = JsonReader.of(json, 'Badge');
    return new BadgeModel(r.text('title'), r.text('image'));
  }
}

export class CertificateModel extends Certificate {
  static fromJson(this: void, json: unknown): CertificateModel {
    const r = JsonReader.of(json, 'Certificate');
    return new CertificateModel(r.text('image'));
  }
}
