import { format } from 'date-fns';

import type { Fields } from '@/core/api/RestClient';
import { CommonUtils } from '@/core/utils/CommonUtils';

/** The most a question may hold. */
export const QUESTION_MAX_LENGTH = 350;

/**
 * The request fields of a question post, in the order the back end reads them; `token` is the
 * bloc's to add. The text goes as typed, untrimmed, with its non-ASCII characters escaped.
 */
export function questionPostFields(question: string, gradientIndex: number, now: Date = new Date()): Fields {
  return {
    exploreType: 'question',
    isPublic: 'true',
    type: 'post',
    year: format(now, 'yyyy'),
    date: format(now, 'yyyy-MM-dd'),
    taggedPeople: '',
    newPost: 'true',
    questionColor: String(gradientIndex),
    content: CommonUtils.getUnicodeEscapedString(question),
  };
}
