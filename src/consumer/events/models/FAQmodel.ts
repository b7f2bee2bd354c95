import { defineModel, field } from '@/core/utils/defineModel';

/** One question of an event with its answer. */
export class FAQ extends defineModel(
  'FAQ',
  {
    question: field.text(),
    answer: field.text(),
  },
  { equality: 'identity' },
) {}

/** The reply of "getFAQ": an object whose `data` holds the questions in order. */
export class FAQmodel extends defineModel(
  'FAQmodel',
  {
    data: field.models(FAQ, { required: true, default: [] as FAQ[] }),
  },
  { equality: 'identity' },
) {}
