import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** The organisation's settings and limits; carried, cached and printed, read by no screen. */
export const orgInfoFields = {
  id: field.int(),
  name: field.text(),
  stepsLimit: field.int(),
  inviteLimit: field.int(),
  inviteBonusLimit: field.int(),
  isDailyActivityPoints: field.bool(),
  isSportRequired: field.bool(),
  isSsoRequired: field.bool(),
  isCompetitionRunning: field.bool(),
  isFamily: field.bool(),
};

/** The organisation's settings, as the bundle "clubbedMore" carries them. */
export class UserOrgInfo extends defineModel('UserOrgInfo', orgInfoFields, { equality: 'identity' }) {
  declare static readonly fromMap: (source: JsonMap) => UserOrgInfo;
}
