import { defineModel, field } from '@/core/utils/defineModel';

import { Teammate } from './Teammate';

/** The user's team in one step event; a reply without its member list is unreadable. */
export class TeamDetails extends defineModel('TeamDetails', {
  teamId: field.int(),
  teamName: field.text(),
  teamMembers: field.models(Teammate, { required: true, default: [] as Teammate[] }),
}) {}
