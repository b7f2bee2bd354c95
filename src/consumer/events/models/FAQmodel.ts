import { decodeJsonMap, items, text, type JsonMap } from '@/core/utils/fieldReaders';
import {
  mapsOf,
  modelText,
  orNull,
  requireMap,
  requiredList,
  type ModelFields,
} from '@/core/utils/modelSupport';

/** One question of an event with its answer. */
export class FAQ {
  readonly question?: string;
  readonly answer?: string;

  constructor(fields: ModelFields<FAQ> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, source: JsonMap): FAQ {
    const m = requireMap(source, 'FAQ');
    return new FAQ({ question: text(m, 'question'), answer: text(m, 'answer') });
  }

  toMap(): JsonMap {
    return { question: orNull(this.question), answer: orNull(this.answer) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('FAQ', Object.entries(this.toMap()));
  }
}

/** The reply of "getFAQ": an object whose `data` holds the questions in order. */
export class FAQmodel {
  constructor(readonly data: FAQ[]) {}

  static fromMap(this: void, source: JsonMap): FAQmodel {
    const m = requireMap(source, 'FAQmodel');
    return new FAQmodel(requiredList(m, 'data', items.model(FAQ.fromMap)));
  }

  static fromJson(this: void, source: string): FAQmodel {
    return FAQmodel.fromMap(decodeJsonMap(source));
  }

  toMap(): JsonMap {
    return { data: mapsOf(this.data) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('FAQmodel', [['data', this.data]]);
  }
}
