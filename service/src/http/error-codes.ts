// Every `code` a failure can carry, with the statuses it comes with and what it means. The document
// lists them (components.schemas.Error), and in test runs a reply with a code missing here is turned
// into a 500 naming it (see statuses.ts), so a new code cannot reach a client unlisted.

export interface ErrorCode {
  /**
   * A code has several statuses when one cause is answered differently by where it arises:
   * ACCOUNT_NOT_FOUND is 404, but 400 when a body names the account. AppError takes its status and
   * code as separate arguments, so the compiler does not hold a throw to this list; a throw of a
   * known code with a new status needs that status added here. The number also has effects beyond
   * the reply. The error handler logs an AppError of 500 or above, and where the onSend hook of
   * idempotency.ts records replies, a 429 or 5xx frees the Idempotency-Key, while a 409 is stored
   * and replayed to a retry.
   */
  readonly statuses: readonly number[];
  /**
   * English text for readers of the document, separate from the Chinese message that AppError
   * carries to the user, so rewording it changes no reply. errorCodeTable puts it into a Markdown
   * table cell without escaping: a vertical bar would start another cell and a line break would
   * end the row, while backticks come out as inline code. Limits quoted in these texts are plain
   * words, not read from the constants that enforce them. The 8–128 characters of
   * IDEMPOTENCY_KEY_INVALID, for instance, repeat keyPattern in idempotency.ts, so a change to
   * that pattern has to be made in the text as well.
   */
  readonly meaning: string;
}

/**
 * Lets the table below write a lone status as a bare number while readers still get an array: 400
 * becomes [400], and [409, 412] is kept as the same array, not copied. That is why errorCodeTable
 * can call join on statuses without a check. An empty array is accepted too and would print an
 * empty status cell. This const has to stay above errorCodes, whose initializer calls it while the
 * module loads; placed below, it would still be uninitialized and the import would throw a
 * ReferenceError. The parentheses around the braces make them an object literal instead of a
 * function body.
 */
const c = (statuses: number | number[], meaning: string): ErrorCode => ({
  statuses: Array.isArray(statuses) ? statuses : [statuses],
  meaning,
});

/**
 * Codes of value rules the request schemas state (a pattern, bound, enum or length of a member, or the
 * shape of the request): a request valid by its operation's schemas never gets one.
 */
export const schemaRuleCodes: ReadonlySet<string> = new Set([
  'VALIDATION_FAILED',
  'INVALID_TEXT',
  'INVALID_JSON',
  'EMPTY_BODY',
  'BODY_NOT_ALLOWED',
  'BODY_TOO_DEEP',
  'BAD_URL',
  'UNSUPPORTED_MEDIA_TYPE',
  'UNSUPPORTED_CHARSET',
  'INVALID_ENCODING',
  'IDEMPOTENCY_KEY_REQUIRED',
  'IDEMPOTENCY_KEY_INVALID',
  'INVALID_PHONE_NUMBER',
  'INVALID_VERIFICATION_CODE',
  'INVALID_BOOK_TYPE',
  'INVALID_NAME',
  'INVALID_NOTE',
  'INVALID_ICON',
  'INVALID_COLOR',
  'INVALID_MONTH',
  'INVALID_INTERVAL',
  'INVALID_OCCURRENCE_COUNT',
  'AVATAR_NOT_PNG',
  'FEEDBACK_EMPTY',
  'FEEDBACK_TOO_LONG',
  'SEARCH_TERM_REQUIRED',
  'SEARCH_TERM_TOO_LONG',
  'ICON_SET_UNKNOWN',
]);

/**
 * The key is the exact string sent as code in the reply, so renaming one changes what clients
 * match on. Since the type is a Record over string, a misspelt lookup compiles and yields
 * undefined at run time. Codes reach replies from several places: AppErrors thrown by services,
 * the frameworkErrors table (FST_ERR_CTP_BODY_TOO_LARGE leaves as BODY_TOO_LARGE with 413), the
 * rules found by describeValidation, and clientCodeOf, which passes on a plugin's own code when it
 * does not start with FST_. A plugin code passed on that way needs an entry here too. The order of
 * entries is the order of rows in the printed table.
 */
export const errorCodes: Readonly<Record<string, ErrorCode>> = {
  // The request itself
  VALIDATION_FAILED: c(400, 'A member breaks its schema; the message names it'),
  INVALID_TEXT: c(400, 'A string holds characters the `text` or `multiline-text` format refuses'),
  INVALID_JSON: c(400, 'The body is not JSON'),
  EMPTY_BODY: c(400, 'A JSON content type with no body'),
  BODY_NOT_ALLOWED: c(400, 'A body on a request that takes none'),
  BODY_TOO_DEEP: c(400, 'The JSON body nests too deep'),
  BODY_TOO_LARGE: c(413, 'The body is larger than the route takes'),
  BAD_URL: c(400, 'The URL cannot be decoded'),
  BAD_REQUEST: c(400, 'A malformed request the framework refused'),
  INVALID_CONTENT_LENGTH: c(400, 'Content-Length does not match the body'),
  UNSUPPORTED_MEDIA_TYPE: c(415, 'A body of another type than the route takes'),
  UNSUPPORTED_CHARSET: c(415, 'A charset other than UTF-8'),
  INVALID_ENCODING: c(400, 'The body is not valid UTF-8'),
  NOT_FOUND: c(404, 'No such path, or no such record of the caller'),
  INTERNAL_ERROR: c(500, 'A fault of the service; the request may be tried again'),
  UNDOCUMENTED_STATUS: c(500, 'Test runs only: a reply the document does not list'),
  // Sessions and limits
  UNAUTHORIZED: c(401, 'No live session: refresh, else sign in again'),
  RATE_LIMITED: c(429, 'Too many requests; Retry-After says how long to wait'),
  SESSION_ATTEMPTS_LIMITED: c(429, 'Too many sign-in or refresh attempts; Retry-After says how long to wait'),
  DEVICE_NOT_RESTORABLE: c(404, 'The device has no session of the last 30 days to restore'),
  DEVICE_RESTORE_DENIED: c(401, 'The device may not restore its session; sign in with a code'),
  SESSION_NOT_FOUND: c(404, 'No such device session of the caller'),
  INVALID_PHONE_NUMBER: c(400, 'Not an 11-digit phone number'),
  INVALID_VERIFICATION_CODE: c(400, 'Not a six-digit code'),
  VERIFICATION_CODE_WRONG: c(400, 'The code is not the one sent; the message says how many tries are left'),
  VERIFICATION_CODE_EXPIRED: c(400, 'No live code for this number and purpose: ask for a new one'),
  VERIFICATION_CODE_LOCKED: c(400, 'Too many wrong codes: ask for a new one'),
  SMS_ADDRESS_LIMIT: c(429, 'Too many codes asked for from this address in the hour'),
  SMS_TOO_FREQUENT: c(429, 'A code was sent to this number less than a minute ago'),
  SMS_DAILY_LIMIT: c(429, 'The number has had its codes for today'),
  SMS_DELIVERY_FAILED: c(502, 'The SMS could not be sent; try again later'),
  PHONE_MISMATCH: c(400, "The phone number is not the caller's"),
  // Idempotency and versions
  IDEMPOTENCY_KEY_REQUIRED: c(400, 'A write without its Idempotency-Key header'),
  IDEMPOTENCY_KEY_INVALID: c(400, 'An Idempotency-Key outside 8–128 of `A-Za-z0-9_.:-`'),
  IDEMPOTENCY_KEY_REUSED: c(422, 'The key was used for another method, path or body'),
  IDEMPOTENCY_IN_FLIGHT: c(409, 'The first request with this key still runs; Retry-After says when to retry'),
  IDEMPOTENT_REPLY_NOT_KEPT: c(409, 'The write with this key was done, but its reply is no longer kept'),
  STALE_ROW_VERSION: c([409, 412], 'The record changed since the rowVersion named; read it again'),
  ROW_VERSION_MISMATCH: c(400, 'The rowVersion of the query and of the body differ'),
  LIMIT_REACHED: c(422, 'The caller or book has as many of these records as it may'),
  // Values
  INVALID_AMOUNT: c(400, 'An amount out of its bounds (or a zero adjustment)'),
  BALANCE_OUT_OF_RANGE: c(422, 'The write would take a balance or a book total past ¥1000 亿'),
  INVALID_DATE: c(400, 'Not a date of 2000-01-01 to 2100-12-31'),
  INVALID_MONTH: c(400, 'Not a month of 2000-01 to 2100-12'),
  INVALID_DATE_SCOPE: c(
    400,
    'A period that is malformed, a range with one end, or one that ends before it starts',
  ),
  INVALID_NAME: c(400, 'A name that is blank or too long'),
  INVALID_NOTE: c(400, 'A note longer than 200 characters'),
  INVALID_ICON: c(400, 'Not an icon key'),
  INVALID_COLOR: c(400, 'Not a `#RRGGBB` colour'),
  INVALID_CURSOR: c(400, 'A page cursor this service did not hand out for this query'),
  INVALID_SOURCES: c(400, 'Statement sources that are not `bookId:accountId` pairs, or more than 20'),
  INVALID_BOOK_TYPE: c(400, 'Only family books are made through this route'),
  // Books and members
  BOOK_NOT_FOUND: c(404, 'No such book of the caller'),
  BOOK_READ_ONLY: c(403, 'The caller only views this book'),
  BOOK_OWNER_REQUIRED: c(403, "Only the book's owner may do this"),
  LAST_BOOK: c(422, "The caller's only book cannot be archived"),
  PERSONAL_BOOK: c(422, 'A personal book has no other members'),
  NOT_FAMILY_BOOK: c(409, 'Only a family book has a report by member'),
  MEMBER_NOT_FOUND: c(404, 'No such member of the book'),
  MEMBER_IS_SELF: c(422, 'The caller cannot do this to themselves'),
  OWNER_CANNOT_LEAVE: c(422, 'The owner hands the book over before leaving it'),
  ALREADY_MEMBER: c(409, 'The caller is a member of that book already'),
  INVITATION_NOT_FOUND: c(404, 'No such invitation'),
  INVITATION_EXPIRED: c(410, 'The invitation has expired'),
  INVITATION_REVOKED: c(410, 'The invitation was revoked'),
  INVITATION_USED: c(410, 'The invitation was used already'),
  INVITATION_ATTEMPTS: c(429, 'Too many wrong invitation codes; Retry-After says how long to wait'),
  AVATAR_NOT_PNG: c(400, 'The avatar is not a PNG data URL'),
  AVATAR_INVALID: c(400, "The avatar's base64 is malformed"),
  AVATAR_TOO_LARGE: c(413, 'The avatar is larger than 1.5 MiB'),
  // Accounts, entries and transfers
  ACCOUNT_NOT_FOUND: c([400, 404], 'No such account in the book (400 when named in a body)'),
  ACCOUNT_REQUIRED: c(400, 'An entry or rule without the account(s) its kind needs'),
  ACCOUNT_NAME_TAKEN: c(409, 'The book has an account of that name'),
  ACCOUNT_NOT_EMPTY: c(409, 'An account with movements or a balance is cleared before it is deleted'),
  SAME_ACCOUNT: c(400, 'A transfer from an account to itself'),
  ENTRY_NOT_FOUND: c(404, 'No such entry in the book'),
  ENTRY_LIST_TOO_LARGE: c(422, 'The period holds more rows than one list answers; choose a shorter one'),
  TRANSFER_NOT_FOUND: c(404, 'No such transfer in the book'),
  TAG_NOT_FOUND: c([400, 404], 'No such tag in the book (400 when named in a body)'),
  TAG_NAME_TAKEN: c(409, 'The book has a tag of that name, whatever its case or width'),
  TAG_MERGE_SELF: c(400, 'A tag cannot be merged into itself'),
  TOO_MANY_TAGS: c(400, 'More tags than an item carries, or a filter takes'),
  // Categories and budgets
  CATEGORY_NOT_FOUND: c([400, 404], 'No such category in the book (400 when named in a body or query)'),
  CATEGORY_REQUIRED: c(400, 'An entry or rule without the category its kind needs'),
  CATEGORY_HAS_CHILDREN: c(422, 'A top-level category with subcategories is emptied first'),
  CATEGORY_HAS_ENTRIES: c(422, 'A category with entries is deleted into a target category'),
  CATEGORY_PRESET: c(422, 'A preset category is disabled, not deleted'),
  INVALID_PARENT: c(400, 'A parent that is missing, not top-level, of the other direction, or not allowed'),
  INVALID_TARGET: c(400, 'The target category is the one deleted, or not of its kind'),
  BUDGET_NOT_FOUND: c(404, 'No such budget in the book'),
  BUDGET_EXISTS: c(409, 'The month (or category) has a budget already; change that one'),
  INVALID_BUDGET_CATEGORY: c(400, 'A budget is set on an expense category only'),
  // Recurring rules
  RECURRING_RULE_NOT_FOUND: c(404, 'No such recurring rule in the book'),
  RECURRING_OCCURRENCE_NOT_FOUND: c(404, 'No such occurrence in the book'),
  RECURRING_OCCURRENCE_DONE: c(409, 'The occurrence was recorded or skipped already'),
  DIRECTION_REQUIRED: c(400, 'A rule of kind `entry` needs its direction'),
  INVALID_INTERVAL: c(400, 'An interval outside 1–999'),
  INVALID_OCCURRENCE_COUNT: c(400, 'An occurrence count outside 1–9999'),
  INVALID_END: c(400, 'A rule ends by a date or by a count, not both'),
  INVALID_END_DATE: c(400, 'An end date before the start date'),
  // Imports and exports
  IMPORT_NOT_FOUND: c(404, 'No such import of the caller'),
  IMPORT_FILE_REQUIRED: c(400, 'The upload has no file'),
  IMPORT_FILE_NAME_REQUIRED: c(400, 'The uploaded file has no name'),
  IMPORT_FILE_TOO_LARGE: c(413, 'The file is larger than 20 MiB'),
  IMPORT_TOO_MANY_ROWS: c(413, 'The file has more than 50,000 rows'),
  IMPORT_FORMAT_UNSUPPORTED: c(400, 'The file is not one of the formats read; the message says why'),
  IMPORT_BOOK_REQUIRED: c(400, 'The book to import into is not named'),
  IMPORT_BOOK_READ_ONLY: c(403, 'A book of the import is no longer the caller’s to change'),
  IMPORT_ACCOUNT_GONE: c(409, 'An account the import was to use is gone'),
  IMPORT_TRANSFER_ACCOUNTS: c(400, 'A transfer row needs two different accounts'),
  IMPORT_MAPPING_REQUIRED: c(409, "A bank's file is committed only once its columns are chosen"),
  IMPORT_MAPPING_INVALID: c(400, 'Columns outside the file, one column used twice, or no amount column'),
  IMPORT_MAPPING_UNREADABLE: c(400, 'A row cannot be read by the columns chosen; the message names it'),
  IMPORT_NOT_MAPPED: c(409, "The file's columns are fixed by its source; there is nothing to choose"),
  IMPORT_NOT_IN_REVIEW: c(409, 'The import is not waiting for review'),
  IMPORT_NOT_DONE: c(409, 'Only a finished import can be undone'),
  IMPORT_CHANGED: c(409, 'What the import wrote has changed since; it cannot be undone whole'),
  IMPORT_UNDONE: c(409, 'The import was undone already'),
  IMPORT_UPLOADS_FULL: c(429, 'The service is reading many uploads; try again later'),
  IMPORT_UPLOAD_BUSY: c(429, "The caller's previous upload is still being read"),
  INVALID_MULTIPART: c(400, 'The upload is not a valid multipart form'),
  EXPORT_NOT_FOUND: c(404, 'No such export of the caller'),
  EXPORT_NOT_READY: c(409, 'The export is not ready, or failed; the message says which'),
  EXPORT_EXPIRED: c(410, 'The export file expired; make a new one'),
  // Content, icons, feedback and releases
  FEEDBACK_EMPTY: c(400, 'Feedback with nothing but blanks'),
  FEEDBACK_TOO_LONG: c(400, 'Feedback longer than 2000 characters'),
  FEEDBACK_RATE_LIMITED: c(429, 'Too much feedback from the caller; Retry-After says how long to wait'),
  SEARCH_TERM_REQUIRED: c(400, 'A search of nothing but blanks'),
  SEARCH_TERM_TOO_LONG: c(400, 'A search term longer than 50 characters'),
  ICON_SET_UNKNOWN: c(400, 'An icon set other than the one there is'),
  ICON_NAME_INVALID: c(400, 'Not an icon file name'),
  ICON_NOT_FOUND: c(404, 'No such icon'),
  PACKAGE_NOT_FOUND: c(404, 'No such release package'),
  RANGE_NOT_SATISFIABLE: c(416, 'A Range outside the file'),
};

/**
 * The codes as the document lists them: a table of code, statuses and meaning, and whether the
 * request schemas state the rule (then a request valid by them never meets it).
 */
export function errorCodeTable(): string {
  // Object.entries keeps the order in which the keys are written, so the rows come out grouped as
  // the entries above are. STALE_ROW_VERSION, for example, gives the cells STALE_ROW_VERSION, then
  // 409, 412 joined by a comma, then its meaning, then an empty last cell because schemaRuleCodes
  // lacks it; INVALID_NAME ends in yes. The set and the table are tied only by equal strings. A
  // code renamed in the table alone loses its yes without an error, and a name present only in the
  // set prints no row, so both places have to change together.
  const rows = Object.entries(errorCodes).map(
    ([code, { statuses, meaning }]) =>
      `| \`${code}\` | ${statuses.join(', ')} | ${meaning} | ${schemaRuleCodes.has(code) ? 'yes' : ''} |`,
  );
  // The heading, the delimiter row and the rows built above must agree on four columns: Markdown
  // does not recognise a table whose heading and delimiter differ in cell count, and a new column
  // therefore means editing three places. Lines are joined by a single newline because a blank
  // line would end the table. The result has no newline at either end, so the text it is placed in
  // has to supply the breaks around it. With no entries at all it would still return the two
  // heading lines. The string is built anew on each call, with nothing cached.
  return ['| Code | Status | Meaning | Stated by the schemas |', '|---|---|---|---|', ...rows].join('\n');
}
