/*
 * Exercises the quiz and board models through decoding, map form, text form and equality. Two
 * complete sample records, one question and one person, are spread into the cases with a field or
 * two changed, so a failing case differs from a readable reply only where its title says. Bad
 * input has to surface as `DecodeError`, also when it sits in a nested row, because the parent
 * model decodes its children as part of its own reading.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonMap } from '@/core/utils/fieldReaders';

import { AdvanceLeaderBoardResponse } from './AdvanceLeaderBoardResponse';
import { B2BLeaderBoardUser } from './B2BLeaderBoardUser';
import { DistinctLeaderBoard } from './DistinctLeaderBoard';
import { Question } from './Question';
import { Quiz } from './Quiz';
import { TeamLeaderBoard } from './TeamLeaderBoard';

/**
 * Every declared field of `Question` is set here, so `toMap()` can be compared with the whole
 * object. `answer` holds an option's key, not the option's text.
 */
const question = {
  answer: 'optionB',
  id: 901,
  optionA: '5,000',
  optionB: '10,000',
  optionC: '15,000',
  optionD: '20,000',
  question: 'How many steps a day is the usual walking goal?',
  scoreAwarded: 10,
  timeRequired: 20,
};

describe('Question and Quiz', () => {
  it('start a question unanswered and leave the device-only answer out of map, text and equality', () => {
    // `userAnswer` and `isCorrect` are class properties outside the field table, so values for
    // them in the source are ignored and the initialisers '' and false stand.
    const q = Question.fromMap({ ...question, userAnswer: 'optionA', isCorrect: true });
    expect([q.userAnswer, q.isCorrect]).toEqual(['', false]);
    expect(q.toMap()).toEqual(question);
    expect(q.toString()).toBe(
      'Question(answer: optionB, id: 901, optionA: 5,000, optionB: 10,000, optionC: 15,000, optionD: 20,000, ' +
        'question: How many steps a day is the usual walking goal?, scoreAwarded: 10, timeRequired: 20)',
    );
    const other = Question.fromMap(question);
    // Only one of two otherwise equal questions is changed; equality and hash cover the declared
    // fields, so both must still agree.
    other.userAnswer = 'optionC';
    other.isCorrect = true;
    expect(q.equals(other)).toBe(true);
    expect(q.hashCode()).toBe(other.hashCode());
    // The counterpart: `scoreAwarded` is a declared field, so 5 against 10 breaks equality.
    expect(q.equals(Question.fromMap({ ...question, scoreAwarded: 5 }))).toBe(false);
  });

  it('leaves missing options absent', () => {
    const { optionC: _c, optionD: _d, ...two } = question;
    const q = Question.fromMap(two);
    expect([q.optionC, q.optionD]).toEqual([undefined, undefined]);
  });

  it('round-trips a quiz with its questions in order, answers reset', () => {
    const quiz = Quiz.fromMap({ token: 'qz-20240414-5012', beanList: [question, { ...question, id: 902 }] });
    // Marked before writing, so the round trip shows that the mark never reaches the JSON:
    // question 901 comes back unanswered.
    quiz.beanList[0].userAnswer = 'optionB';
    quiz.beanList[0].isCorrect = true;
    const again = Quiz.fromMap(JSON.parse(quiz.toJson()) as JsonMap);
    // The two quizzes hold different `Question` objects, so this passes only because nested
    // questions are compared by value.
    expect(again.equals(quiz)).toBe(true);
    expect(again.hashCode()).toBe(quiz.hashCode());
    expect(again.beanList.map((q) => [q.id, q.userAnswer, q.isCorrect])).toEqual([
      [901, '', false],
      [902, '', false],
    ]);
    // Same token, but one question instead of two: the list counts in equality.
    expect(again.equals(Quiz.fromMap({ token: 'qz-20240414-5012', beanList: [question] }))).toBe(false);
    expect(Quiz.fromMap({ token: 't', beanList: [] }).toString()).toBe('Quiz(token: t, beanList: [])');
  });

  // The token is valid in each row, so the failure comes from `beanList`. Being required, it fails
  // alike when missing or null, while an empty list is read. Inside a question, the text '901' is
  // not converted to an integer, and one bad question fails the whole quiz.
  it.each<[string, JsonMap]>([
    ['without beanList', { token: 't' }],
    ['with beanList null', { token: 't', beanList: null }],
    ['with a question id as text', { token: 't', beanList: [{ ...question, id: '901' }] }],
    ['with a question text as a number', { token: 't', beanList: [{ ...question, question: 7 }] }],
  ])('fails a quiz %s', (_name, source) => {
    expect(() => Quiz.fromMap(source)).toThrow(DecodeError);
  });
});

const person = {
  userId: 5007,
  firstname: 'Arjun',
  lastname: 'Mehta',
  score: 11840,
  country: 'India',
  city: 'Pune',
  department: 'Finance',
  gender: 'Male',
  imageLink: 'http://static.test/images/profile/5007_160x160',
  activeLevel: 'active',
  shortBio: 'Chasing a sub-50 10K.',
};

describe('people and team boards', () => {
  it('reads the ranked people in reply order under "All"', () => {
    const board = AdvanceLeaderBoardResponse.fromJson(
      JSON.stringify({ All: [person, { ...person, userId: 5012, firstname: 'Maya', score: 7412 }] }),
    );
    expect(board.All.map((p) => p.firstname)).toEqual(['Arjun', 'Maya']);
    // Writing turns the nested rows back into plain maps, not model instances.
    expect(board.toMap()).toEqual({
      All: [person, { ...person, userId: 5012, firstname: 'Maya', score: 7412 }],
    });
    expect(AdvanceLeaderBoardResponse.fromMap({ All: [] }).toString()).toBe(
      'AdvanceLeaderBoardResponse(All: [])',
    );
  });

  // `score` is an integer field, so 12.5 is refused rather than rounded, and the readable first
  // row does not save the board.
  it.each<[string, JsonMap]>([
    ['without All', {}],
    ['with All null', { All: null }],
    ['with a fractional score in one row', { All: [person, { ...person, score: 12.5 }] }],
    ['with a user id as text', { All: [{ ...person, userId: '5007' }] }],
  ])('fails a people board %s', (_name, source) => {
    expect(() => AdvanceLeaderBoardResponse.fromMap(source)).toThrow(DecodeError);
  });

  it('prints an absent score as null', () => {
    // The level keeps its capital letter: decoding does not fold case, which matters because
    // levels are compared exactly.
    const row = B2BLeaderBoardUser.fromMap({ userId: 5023, activeLevel: 'Active' });
    expect(row.toString()).toContain(', score: null, ');
    // The anchors pin `userId` as the first and `shortBio` as the last printed field, the order of
    // declaration.
    expect(row.toString()).toMatch(
      /^B2BLeaderBoardUser\(userId: 5023, .*activeLevel: Active, shortBio: null\)$/,
    );
  });

  it('reads a team row with a real score', () => {
    const row = TeamLeaderBoard.fromMap({
      name: 'Pune Pacers',
      score: 5230.5,
      id: 31,
      teamRank: 2,
      orgId: 12,
      size: 3,
    });
    expect(row.toString()).toBe(
      'TeamLeaderBoard(name: Pune Pacers, score: 5230.5, id: 31, imageLink: null, isJoinRequestSend: null, teamRank: 2, orgId: 12, size: 3)',
    );
    // A real field takes the whole number 120 but does not parse the text '120.0'; the integer
    // `id` refuses 31.5 instead of truncating it.
    expect(TeamLeaderBoard.fromMap({ score: 120 }).score).toBe(120);
    expect(() => TeamLeaderBoard.fromMap({ score: '120.0' })).toThrow(DecodeError);
    expect(() => TeamLeaderBoard.fromMap({ id: 31.5 })).toThrow(DecodeError);
  });
});

describe('DistinctLeaderBoard', () => {
  const reply = { country: [], city: ['Pune'], department: [], age: [] };

  it('reads the lower-case lists and writes them under capitalised keys', () => {
    const d = DistinctLeaderBoard.fromJson(JSON.stringify(reply));
    expect(d.city).toEqual(['Pune']);
    const map = d.toMap();
    // Key order is checked separately because `toEqual` ignores it.
    expect(Object.keys(map)).toEqual(['Country', 'City', 'Department', 'Age']);
    expect(map).toEqual({ Country: [], City: ['Pune'], Department: [], Age: [] });
    // The text form uses the field names, whereas the map form uses each field's `mapKey`.
    expect(d.toString()).toBe('DistinctLeaderBoard(country: [], city: [Pune], department: [], age: [])');
  });

  // All four lists are required, though each may be empty; a single number among the texts fails
  // the whole model.
  it.each<[string, JsonMap]>([
    ['without age', { country: [], city: [], department: [] }],
    ['with a null list', { ...reply, country: null }],
    ['with an element that is not text', { ...reply, age: ['20-29', 30] }],
  ])('fails %s', (_name, source) => {
    expect(() => DistinctLeaderBoard.fromMap(source)).toThrow(DecodeError);
  });
});
