import { defineModel, field } from '@/core/utils/defineModel';
import type { JsonMap } from '@/core/utils/fieldReaders';

/** One matched document of the people-and-hashtag search: a user or a hashtag. */
export class Docs extends defineModel('Docs', {
  /** A user's id: picture and profile. */
  userId: field.int(),
  orgId: field.int(),
  hashtagCount: field.int(),
  firstname: field.text(),
  lastname: field.text(),
  emailId: field.text(),
  score: field.int(),
  isDeleted: field.bool(),
  isHashtag: field.bool(),
  isUser: field.bool(),
  /** Of a hashtag: the tag itself. */
  id: field.text(),
  iVersion: field.int(),
  tag: field.text(),
  shortBio: field.text(),
}) {
  declare static readonly fromMap: (source: JsonMap) => Docs;
}

/** The result part of a search reply; without its documents the reply cannot be read. */
export class Response extends defineModel('Response', {
  numFound: field.int(),
  start: field.int(),
  docs: field.models(Docs, { required: true }),
}) {
  declare static readonly fromMap: (source: JsonMap) => Response;
}

/** The reply of "searchUserAndHashtag". */
export class SearchResult extends defineModel('SearchResult', {
  responseHeaders: field.text(),
  response: field.model(Response, { required: true }),
}) {
  declare static readonly fromMap: (source: JsonMap) => SearchResult;
  declare static readonly fromJson: (source: string) => SearchResult;
}
