/** Replies a back end in trouble gives in place of the data: [name, body, status]. */
export type BadReply = readonly [string, string, number];

export const SERVER_ERROR: BadReply = ['a server error', 'oops', 500];
export const NOT_JSON: BadReply = ['an error page', '<html><body>Bad gateway</body></html>', 200];
export const EMPTY_OBJECT: BadReply = ['an empty object', '{}', 200];
export const EMPTY_LIST: BadReply = ['an empty list', '[]', 200];
export const WRONG_TYPE: BadReply = ['a number in place of the data', '42', 200];

/** The kinds every read must tell as a failure, whatever its reply's shape. */
export const BAD_REPLIES: readonly BadReply[] = [SERVER_ERROR, NOT_JSON, WRONG_TYPE];
