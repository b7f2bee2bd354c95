import type { OrgUserPort } from '@/workplace/shared/orgUserPort';

import type { QuizBoardsHub } from './quizBoardsStore';
import type { TeamsHub } from './teamsStore';

/** What the team, quiz and board pages read: this feature's two stores, and the organisation the hub holds. */
export type TeamPagesHub = TeamsHub & QuizBoardsHub & OrgUserPort;
