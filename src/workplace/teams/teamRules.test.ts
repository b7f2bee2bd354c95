import { describe, expect, it } from 'vitest';

import { Competition } from '@/workplace/shared/models/Competition';
import { TeamDetail } from '@/workplace/shared/models/TeamDetail';
import {
  competitionDateLine,
  headerScore,
  isValidTeamName,
  rulesText,
  teamRowScore,
  teamTabs,
  wholeUserId,
} from './teamRules';

const withRules = Competition.fromMap({ type: 'Spring Step Challenge', rules: '#Log daily' });
const noRules = Competition.fromMap({ type: 'Spring Step Challenge' });

describe('the tabs of a team page', () => {
  it.each<[string, boolean | undefined, boolean, Competition, string[]]>([
    ['own team, captain, rules', true, false, withRules, ['Members', 'Leaderboard', 'Requests', 'Rules']],
    ['own team, member, rules', false, false, withRules, ['Members', 'Leaderboard', 'Rules']],
    ['own team, captain unknown, rules', undefined, false, withRules, ['Members', 'Leaderboard', 'Rules']],
    ['own team, captain, no rules', true, false, noRules, ['Members', 'Leaderboard', 'Requests']],
    ['another team whose record says captain', true, true, withRules, ['Members', 'Leaderboard']],
  ])('%s', (_road, isCaptain, isOtherTeam, competition, tabs) => {
    expect(
      teamTabs(TeamDetail.fromMap({ id: 31, isCaptain: isCaptain ?? null }), isOtherTeam, competition),
    ).toEqual(tabs);
  });
});

describe('the rules text', () => {
  it('drops the bold tags, bullets each "#" item and keeps "[HASH]" as a literal "#"', () => {
    const competition = Competition.fromMap({
      type: 'Spring Step Challenge',
      startDate: 'Mar 01, 2024 12:00:00 AM',
      endDate: 'May 31, 2024 11:59:59 PM',
      description: 'Walk with your team.',
      rules: '#<b>Log daily</b> by 23:59.#Tag posts [HASH]SpringSteps',
    });
    expect(rulesText(competition)).toBe(
      'Spring Step Challenge' +
        '\n\nStart Date: Mar 01, 2024 12:00:00 AM' +
        '\n\nEnd Date: May 31, 2024 11:59:59 PM' +
        '\n\nDescription:  Walk with your team.' +
        '\n\nRules :\n\n‣ Log daily by 23:59.\n\n‣ Tag posts #SpringSteps',
    );
  });

  it.each<[string, string]>([
    ['without a leading "#"', 'Log daily.#Post'],
    ['after blanks', '  #Log daily.#Post'],
  ])('starts with the first item, never an empty bullet, %s', (_road, rules) => {
    const text = rulesText(Competition.fromMap({ type: 'Steps', rules }));
    expect(text.slice(text.indexOf('Rules :'))).toMatch(/^Rules :\n\n‣ ?Log daily\.\n\n‣ Post$/);
  });
});

describe('the team name', () => {
  it.each<[string, boolean]>([
    ['ab', false],
    ['abc', true],
    ['   ', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    // Counted in UTF-16 units: one emoji is two.
    ['ab😀', true],
    ['a'.repeat(19) + '😀', false],
  ])('%j valid: %s', (name, valid) => {
    expect(isValidTeamName(name)).toBe(valid);
  });
});

describe('texts of the join page and the header', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['Mar 01, 2024 12:00:00 AM', 'May 31, 2024', 'Starting from Mar 01, 2024'],
    ['<null>', 'May 31, 2024 11:59:59 PM', 'Ends on May 31, 2024'],
    ['(null)', 'May 31', 'Ends on May 31'],
    ['', undefined, 'Ends on '],
    [undefined, 'May 31, 2024 11:59:59 PM', 'Ends on May 31, 2024'],
    ['Mar 1', 'May 31', 'Starting from Mar 1'],
  ])('start %j, end %j: %j', (startDate, endDate, line) => {
    expect(
      competitionDateLine(Competition.fromMap({ startDate: startDate ?? null, endDate: endDate ?? null })),
    ).toBe(line);
  });

  it('reads scores and ids the way the rows need them', () => {
    expect(
      [120, 57.5, undefined].map((score) => teamRowScore(TeamDetail.fromMap({ score: score ?? null }))),
    ).toEqual(['120.0 Points', '57.5 Points', '0.0 Points']);
    expect([1234.9, -2.5, undefined].map(headerScore)).toEqual(['1234', '-2', '0']);
    expect(['5041', 'null', '', '50.4', '-3', undefined].map(wholeUserId)).toEqual([
      5041,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
